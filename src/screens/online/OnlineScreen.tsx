import { useEffect } from 'preact/hooks';
import { AnalyticsEvents } from '../../services/analyticsEvents.ts';
import { FirebaseService } from '../../services/firebaseService.ts';
import { tr } from '../../shared/translate.ts';
import { TopBar } from '../../shared/widgets/TopBar.tsx';
import { openAppDrawer } from '../drawer/index.ts';
import { Programs } from '../programs/index.ts';
import { Video } from './widgets/Video.tsx';
import './online.css';

/** The live broadcast: the player above the programme block, on the dark background. */
export function OnlineScreen() {
  useEffect(() => {
    FirebaseService.sendCustomEvent(AnalyticsEvents.openOnlinePage);
  }, []);
  return (
    <div class="online-screen">
      <TopBar onMenu={openAppDrawer} type="online" color="var(--red)" />
      <main class="online-screen__body">
        <h1 class="visually-hidden">{tr('Прямий ефір')}</h1>
        <Video />
        <Programs />
      </main>
    </div>
  );
}
