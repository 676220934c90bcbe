/** The onboarding's pictures, drawn in the channel's colours on a soft round backdrop. */

function Backdrop() {
  return (
    <>
      <circle cx="85" cy="85" r="80" fill="#f1f1f1" />
      <circle cx="85" cy="85" r="62" fill="#ffffff" />
    </>
  );
}

function Picture({ children }: { children: preact.ComponentChildren }) {
  return (
    <svg class="intro-picture" viewBox="0 0 170 170" aria-hidden="true" focusable="false">
      <Backdrop />
      {children}
    </svg>
  );
}

/** A bell with a red badge: notifications. */
export function NotificationPicture() {
  return (
    <Picture>
      <path
        d="M85 44c-15 0-26 11.5-26 27v16.5L50 100v5h70v-5l-9-12.5V71c0-15.5-11-27-26-27z"
        fill="#231f20"
      />
      <path d="M75 111a10 10 0 0 0 20 0z" fill="#231f20" />
      <circle cx="110" cy="52" r="13" fill="#d11830" stroke="#ffffff" stroke-width="4" />
      <path d="M106 52h8M110 48v8" stroke="#ffffff" stroke-width="2.6" stroke-linecap="round" />
      <path
        d="M42 62c2-8 6-14 12-19M128 62c-2-8-6-14-12-19"
        stroke="#bcb9bc"
        stroke-width="4"
        fill="none"
        stroke-linecap="round"
      />
    </Picture>
  );
}

/** A screen with a "LIVE" tag and a play mark: the live broadcast. */
export function LivePicture() {
  return (
    <Picture>
      <rect x="38" y="52" width="94" height="64" rx="9" fill="#231f20" />
      <rect x="46" y="60" width="78" height="48" rx="4" fill="#4b4b4b" />
      <path d="M79 74v20l17-10z" fill="#ffffff" />
      <rect x="94" y="40" width="50" height="20" rx="10" fill="#d11830" />
      <circle cx="103.5" cy="50" r="3.2" fill="#ffffff" />
      <text
        x="110"
        y="54.5"
        fill="#ffffff"
        style="font-family: var(--font); font-weight: 700; font-size: 10.5px"
      >
        LIVE
      </text>
      <path d="M70 124h30" stroke="#231f20" stroke-width="5" stroke-linecap="round" />
    </Picture>
  );
}

/** A news card with a red bookmark on it: bookmarks. */
export function SavePicture() {
  return (
    <Picture>
      <rect x="44" y="46" width="82" height="80" rx="9" fill="#231f20" />
      <rect x="52" y="54" width="66" height="34" rx="4" fill="#4b4b4b" />
      <path d="M52 98h52M52 108h38" stroke="#bcb9bc" stroke-width="5" stroke-linecap="round" />
      <path
        d="M104 38h22v40l-11-8-11 8z"
        fill="#d11830"
        stroke="#ffffff"
        stroke-width="3"
        stroke-linejoin="round"
      />
    </Picture>
  );
}
