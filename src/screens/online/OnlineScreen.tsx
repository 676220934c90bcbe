import { useEffect } from 'preact/hooks';
import { AnalyticsEvents } from '../../services/analyticsEvents.ts';
import { FirebaseService } from '../../services/firebaseService.ts';
import { tr } from '../../shared/translate.ts';
import { TopBar } from '../../shared/widgets/TopBar.tsx';
import { Programs } from '../programs/widgets/Programs.tsx';
import { Video } from './widgets/Video.tsx';
import './online.css';

/** The live broadcast: the player above the programme block, on the dark background. */
export function OnlineScreen() {
  useEffect(() => {
    FirebaseService.sendCustomEvent(AnalyticsEvents.openOnlinePage);
  }, []);
  return (
    <div class="online-screen">
      <TopBar type="online" color="var(--red)" />
      <main class="online-screen__body">
        <h1 class="visually-hidden">{tr('Прямий ефір')}</h1>
        <Video />
        <Programs />
      </main>
    </div>
  );
}
