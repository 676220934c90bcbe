import { dataSaving } from '../../platform/dataSaving.ts';
import { pushNeedsHomeScreen } from '../../platform/device.ts';
import { registry } from '../../platform/registry.ts';
import { useUpdate } from '../../platform/useController.ts';
import { tr } from '../../shared/translate.ts';
import { InnerPage } from '../../shared/widgets/InnerPage.tsx';
import { SettingsController, SettingsUpdateIds } from './controller/settingsController.ts';
import {
  GroupTitle,
  SettingsItem,
  SettingsItemWithCheck,
  SettingsItemWithSwitch,
} from './widgets/SettingsItems.tsx';
import { TextSizeItem } from './widgets/TextSizeItem.tsx';
import './settings.css';

const themes = [
  ['system', 'Системна тема'],
  ['light', 'Світла тема'],
  ['dark', 'Темна тема'],
] as const;

/** The photos switch redraws on its own, the rest of the screen with every choice. */
function PhotoSwitch({ controller }: { controller: SettingsController }) {
  useUpdate(controller, SettingsUpdateIds.newsFeedsWithPhotoSwitch);
  return (
    <SettingsItemWithSwitch
      title="Стрічка з фото"
      value={controller.newsFeedsWithPhoto}
      onChange={(value) => controller.toggleImageSwitch(value)}
    />
  );
}

function TextSizes({ controller }: { controller: SettingsController }) {
  useUpdate(controller, SettingsUpdateIds.textSize);
  return (
    <>
      <TextSizeItem
        title="Розмір шрифта в стрічці новин"
        name="feed-text-size"
        value={controller.textSize('feed')}
        onChange={(size) => controller.setTextSize('feed', size)}
      />
      <TextSizeItem
        title="Розмір шрифта новини"
        name="news-text-size"
        value={controller.textSize('news')}
        onChange={(size) => controller.setTextSize('news', size)}
      />
    </>
  );
}

/** Notifications, photos in the lists, theme, text sizes, the intro and the two letters. */
export function SettingsScreen() {
  const controller = registry.find(SettingsController);
  useUpdate(controller);
  const theme = controller.themeInStorage;
  return (
    <InnerPage title={tr('Налаштування')} class="settings-screen">
      <section class="settings-section">
        <GroupTitle title="Налаштування додатку" />
        <SettingsItemWithSwitch
          title="Сповіщення"
          value={controller.isNotificationOn}
          onChange={(value) => void controller.onNotificationSwitch(value)}
        />
        {pushNeedsHomeScreen() ? (
          <p class="settings-note">
            {tr(
              'На iPhone і iPad сповіщення приходять лише в додаток на початковому екрані: «Поділитися» → «На початковий екран»',
            )}
          </p>
        ) : null}
        <PhotoSwitch controller={controller} />
        {dataSaving() ? (
          <p class="settings-note">
            {tr('Економія трафіку увімкнена: фото менші, ефір починається з нижчої якості')}
          </p>
        ) : null}
      </section>
      <hr class="settings-divider" />
      <div class="settings-section" role="radiogroup" aria-labelledby="settings-theme">
        <GroupTitle title="Тема" id="settings-theme" />
        {themes.map(([value, title]) => (
          <SettingsItemWithCheck
            key={value}
            title={title}
            name="theme"
            checked={theme === value}
            onSelect={() => controller.changeTheme(value)}
          />
        ))}
      </div>
      <hr class="settings-divider" />
      <section class="settings-section">
        <GroupTitle title="Інтерфейс" />
        <TextSizes controller={controller} />
        <SettingsItem title="Переглянути інтро" onTap={() => controller.showIntro()} />
      </section>
      <hr class="settings-divider" />
      <section class="settings-section">
        <GroupTitle title="Зворотній зв’язок" />
        <SettingsItem title="Написати в редакцію" onTap={() => void controller.writeToEditors()} />
        <SettingsItem
          title="Повідомити про проблему"
          onTap={() => void controller.reportProblem()}
        />
      </section>
    </InnerPage>
  );
}
