import type { JSX } from 'preact';
import type { StepPicture } from './notificationSteps.ts';

/** A toggle switched on, in the system's green or the brand red. */
function Toggle({ color }: { color: string }) {
  return (
    <>
      <rect x="8" y="22" width="48" height="24" rx="12" fill={color} />
      <circle cx="44" cy="34" r="9" fill="#ffffff" />
    </>
  );
}

/** A settings list with the gear beside its rows. */
function SettingsList() {
  return (
    <>
      <rect x="6" y="8" width="52" height="48" rx="6" fill="#eceff1" />
      <circle cx="18" cy="20" r="5" fill="none" stroke="#607d8b" stroke-width="3" />
      <rect x="28" y="18" width="24" height="4" rx="2" fill="#90a4ae" />
      <rect x="14" y="31" width="38" height="4" rx="2" fill="#b0bec5" />
      <rect x="14" y="42" width="30" height="4" rx="2" fill="#d11830" />
    </>
  );
}

/** The bell of the notification settings on a rounded square. */
function Bell() {
  return (
    <>
      <rect x="8" y="8" width="48" height="48" rx="12" fill="#ff3b30" />
      <path d="M32 18c-6 0-10 4-10 10v8l-4 5h28l-4-5v-8c0-6-4-10-10-10z" fill="#ffffff" />
      <circle cx="32" cy="46" r="3.5" fill="#ffffff" />
    </>
  );
}

/** An address bar with the site settings mark (two sliders) at its left. */
function AddressBar() {
  return (
    <>
      <rect x="2" y="18" width="60" height="28" rx="14" fill="#eceff1" />
      <circle cx="17" cy="32" r="10" fill="#d11830" />
      <path d="M12 29h10M12 35h10" stroke="#ffffff" stroke-width="2" stroke-linecap="round" />
      <circle cx="15" cy="29" r="2" fill="#ffffff" />
      <circle cx="19" cy="35" r="2" fill="#ffffff" />
      <rect x="32" y="30" width="22" height="4" rx="2" fill="#90a4ae" />
    </>
  );
}

const pictures: Readonly<Record<StepPicture, () => JSX.Element>> = {
  settings: SettingsList,
  toggle: () => <Toggle color="#1cc068" />,
  bell: Bell,
  iosToggle: () => <Toggle color="#34c759" />,
  addressBar: AddressBar,
};

/** Our own drawing of what a step of the sheet points at. */
export function StepPictureView({ picture }: { picture: StepPicture }) {
  const Picture = pictures[picture];
  return (
    <svg class="notification-step__picture" viewBox="0 0 64 64" aria-hidden="true">
      <Picture />
    </svg>
  );
}
