import type { ComponentChildren } from 'preact';
import { type IconProps, IconSvg } from '../../../shared/widgets/icons.tsx';

function Svg(props: IconProps & { children: ComponentChildren }) {
  return <IconSvg size={18} strokeWidth={1.8} {...props} />;
}

/** An envelope, beside the author's letter link. */
export function MailIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <rect x="3" y="5.5" width="18" height="13" rx="2" />
      <path d="M3.8 7l8.2 6 8.2-6" />
    </Svg>
  );
}

/** A handset, beside the author's phone number. */
export function PhoneIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M6.6 3.5h2.6l1.4 4.2-1.9 1.3a11 11 0 0 0 6.3 6.3l1.3-1.9 4.2 1.4v2.6a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2z" />
    </Svg>
  );
}
