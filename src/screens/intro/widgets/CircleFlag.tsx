/** The intro's picture: the national flag in a circle, with a soft halo. */
export function CircleFlag() {
  return (
    <svg class="intro-picture" viewBox="0 0 170 170" aria-hidden="true" focusable="false">
      <defs>
        <clipPath id="circle-flag-clip">
          <circle cx="85" cy="85" r="62" />
        </clipPath>
        <radialGradient id="circle-flag-halo" cx="50%" cy="50%" r="50%">
          <stop offset="60%" stop-color="#ffd500" stop-opacity="0.22" />
          <stop offset="100%" stop-color="#ffd500" stop-opacity="0" />
        </radialGradient>
      </defs>
      <circle cx="85" cy="85" r="85" fill="url(#circle-flag-halo)" />
      <g clip-path="url(#circle-flag-clip)">
        <rect x="0" y="0" width="170" height="85" fill="#0057b7" />
        <rect x="0" y="85" width="170" height="85" fill="#ffd500" />
        <path d="M23 60 C60 48 110 72 147 58 L147 23 L23 23 Z" fill="#ffffff" opacity="0.08" />
      </g>
      <circle
        cx="85"
        cy="85"
        r="62"
        fill="none"
        stroke="#ffffff"
        stroke-opacity="0.9"
        stroke-width="4"
      />
    </svg>
  );
}
