import type { ComponentChildren, SVGAttributes } from 'preact';

export type IconProps = Omit<SVGAttributes<SVGSVGElement>, 'size'> & { size?: number };

/** The common frame of every line icon: one stroke style, colour from the text around it. */
export function IconFrame({ size = 24, children, ...rest }: IconProps & { children: ComponentChildren }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      stroke-width={1.7}
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      {children}
    </svg>
  );
}

const Dot = ({ cx, cy }: { cx: number; cy: number }) => (
  <circle cx={cx} cy={cy} r={1} fill="currentColor" stroke="none" />
);

export const HomeIcon = (p: IconProps) => (
  <IconFrame {...p}>
    <path d="M3.5 10.5 12 3.8l8.5 6.7" />
    <path d="M5.5 9v10.2a.8.8 0 0 0 .8.8h11.4a.8.8 0 0 0 .8-.8V9" />
    <path d="M10 20v-5.2a.8.8 0 0 1 .8-.8h2.4a.8.8 0 0 1 .8.8V20" />
  </IconFrame>
);

export const StethoscopeIcon = (p: IconProps) => (
  <IconFrame {...p}>
    <path d="M5.5 3.5H4.8a.8.8 0 0 0-.8.8V9a4.5 4.5 0 0 0 9 0V4.3a.8.8 0 0 0-.8-.8h-.7" />
    <path d="M8.5 13.5v1.8a4.7 4.7 0 0 0 9.4 0V13" />
    <circle cx="17.9" cy="10.8" r="2.2" />
  </IconFrame>
);

export const BookIcon = (p: IconProps) => (
  <IconFrame {...p}>
    <path d="M12 6.5C10.2 5 7.6 4.5 4 4.6a.8.8 0 0 0-.8.8v12.2a.8.8 0 0 0 .8.8c3.4-.1 6 .4 8 1.9" />
    <path d="M12 6.5c1.8-1.5 4.4-2 8-1.9a.8.8 0 0 1 .8.8v12.2a.8.8 0 0 1-.8.8c-3.4-.1-6 .4-8 1.9" />
    <path d="M12 6.5v13.8" />
  </IconFrame>
);

export const ClipboardIcon = (p: IconProps) => (
  <IconFrame {...p}>
    <path d="M9 4.5H6.8A1.8 1.8 0 0 0 5 6.3v13a1.8 1.8 0 0 0 1.8 1.8h10.4a1.8 1.8 0 0 0 1.8-1.8v-13a1.8 1.8 0 0 0-1.8-1.8H15" />
    <rect x="9" y="3" width="6" height="3.2" rx="1" />
    <path d="M8.8 11.2h6.4M8.8 15.2h4.4" />
  </IconFrame>
);

export const UserIcon = (p: IconProps) => (
  <IconFrame {...p}>
    <circle cx="12" cy="8" r="3.8" />
    <path d="M4.5 20.2c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6" />
  </IconFrame>
);

export const SearchIcon = (p: IconProps) => (
  <IconFrame {...p}>
    <circle cx="10.8" cy="10.8" r="6.3" />
    <path d="m15.5 15.5 4.7 4.7" />
  </IconFrame>
);

export const CalculatorIcon = (p: IconProps) => (
  <IconFrame {...p}>
    <rect x="5" y="3" width="14" height="18" rx="2.2" />
    <rect x="7.8" y="5.8" width="8.4" height="3.4" rx=".8" />
    <Dot cx={8.8} cy={12.6} /><Dot cx={12} cy={12.6} /><Dot cx={15.2} cy={12.6} />
    <Dot cx={8.8} cy={16.6} /><Dot cx={12} cy={16.6} /><Dot cx={15.2} cy={16.6} />
  </IconFrame>
);

export const BellIcon = (p: IconProps) => (
  <IconFrame {...p}>
    <path d="M6.3 16.5V11a5.7 5.7 0 0 1 11.4 0v5.5l1.6 1.8H4.7z" />
    <path d="M10.2 20.3a2 2 0 0 0 3.6 0" />
    <path d="M12 3.5v1.8" />
  </IconFrame>
);

export const AlertIcon = (p: IconProps) => (
  <IconFrame {...p}>
    <path d="M10.5 4.3 3 17.6a1.7 1.7 0 0 0 1.5 2.6h15a1.7 1.7 0 0 0 1.5-2.6L13.5 4.3a1.7 1.7 0 0 0-3 0z" />
    <path d="M12 9.3v4.6" />
    <Dot cx={12} cy={16.9} />
  </IconFrame>
);

export const ChevronRightIcon = (p: IconProps) => (
  <IconFrame {...p}>
    <path d="m9.5 5.5 6.5 6.5-6.5 6.5" />
  </IconFrame>
);

export const ChevronLeftIcon = (p: IconProps) => (
  <IconFrame {...p}>
    <path d="M14.5 5.5 8 12l6.5 6.5" />
  </IconFrame>
);

export const CheckIcon = (p: IconProps) => (
  <IconFrame {...p}>
    <path d="m5 12.5 4.5 4.5L19 7.5" />
  </IconFrame>
);

export const CloseIcon = (p: IconProps) => (
  <IconFrame {...p}>
    <path d="M6.5 6.5 17.5 17.5M17.5 6.5 6.5 17.5" />
  </IconFrame>
);

export const TrashIcon = (p: IconProps) => (
  <IconFrame {...p}>
    <path d="M4.5 6.8h15" />
    <path d="M9.3 6.8V4.9a.9.9 0 0 1 .9-.9h3.6a.9.9 0 0 1 .9.9v1.9" />
    <path d="M6.5 6.8 7.4 19a1.6 1.6 0 0 0 1.6 1.5h6a1.6 1.6 0 0 0 1.6-1.5l.9-12.2" />
    <path d="M10.2 10.6v6M13.8 10.6v6" />
  </IconFrame>
);

export const CalendarIcon = (p: IconProps) => (
  <IconFrame {...p}>
    <rect x="3.8" y="5.3" width="16.4" height="15" rx="2.2" />
    <path d="M3.8 10h16.4" />
    <path d="M8.3 3.3v3.9M15.7 3.3v3.9" />
    <Dot cx={8.5} cy={14} /><Dot cx={12} cy={14} /><Dot cx={15.5} cy={14} />
  </IconFrame>
);

export const PillIcon = (p: IconProps) => (
  <IconFrame {...p}>
    <path d="M10.1 19.4a4.6 4.6 0 0 1-6.5-6.5l6.3-6.3a4.6 4.6 0 0 1 6.5 6.5z" />
    <path d="m6.8 9.7 6.5 6.5" />
  </IconFrame>
);

export const SyringeIcon = (p: IconProps) => (
  <IconFrame {...p}>
    <path d="m17.5 3.5 3 3M19 5l-3.4 3.4" />
    <path d="m14.2 6.6 3.2 3.2-8.6 8.6H5.6v-3.2z" />
    <path d="m5.6 18.4-2.1 2.1" />
    <path d="m10.4 10.4 1.6 1.6M8.4 12.4l1.6 1.6" />
  </IconFrame>
);

export const ShieldCheckIcon = (p: IconProps) => (
  <IconFrame {...p}>
    <path d="M12 3.3 5 5.9v5.4c0 4.4 3 8 7 9.4 4-1.4 7-5 7-9.4V5.9z" />
    <path d="m8.8 12.1 2.3 2.3 4.2-4.4" />
  </IconFrame>
);

export const ThermometerIcon = (p: IconProps) => (
  <IconFrame {...p}>
    <path d="M14.5 13.8V5.5a2.5 2.5 0 0 0-5 0v8.3a4.2 4.2 0 1 0 5 0z" />
    <path d="M12 9v6.8" />
    <path d="M17.5 6h1.8M17.5 9h1.8" />
  </IconFrame>
);

export const LeafIcon = (p: IconProps) => (
  <IconFrame {...p}>
    <path d="M5.2 18.8C4 12 7.6 5.6 19.3 4.7c.7 10.6-5.4 15.6-12.6 14.6" />
    <path d="M5.2 18.8C8 14.4 11 11.6 15 9.3" />
  </IconFrame>
);

export const InfoIcon = (p: IconProps) => (
  <IconFrame {...p}>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 11v5.3" />
    <Dot cx={12} cy={7.9} />
  </IconFrame>
);

export const OfflineIcon = (p: IconProps) => (
  <IconFrame {...p}>
    <path d="M2.8 9.2a13.5 13.5 0 0 1 18.4 0" />
    <path d="M5.9 12.5a9 9 0 0 1 12.2 0" />
    <path d="M9 15.7a4.6 4.6 0 0 1 6 0" />
    <Dot cx={12} cy={19} />
    <path d="M4 3.8 20 20.2" />
  </IconFrame>
);

export const MailIcon = (p: IconProps) => (
  <IconFrame {...p}>
    <rect x="3.3" y="5.5" width="17.4" height="13" rx="2" />
    <path d="m4 7 8 6 8-6" />
  </IconFrame>
);

export const LockIcon = (p: IconProps) => (
  <IconFrame {...p}>
    <rect x="4.8" y="10.5" width="14.4" height="10" rx="2" />
    <path d="M8.2 10.5V7.6a3.8 3.8 0 0 1 7.6 0v2.9" />
    <path d="M12 14.4v2.3" />
  </IconFrame>
);

export const EyeIcon = (p: IconProps) => (
  <IconFrame {...p}>
    <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" />
    <circle cx="12" cy="12" r="3" />
  </IconFrame>
);

export const EyeOffIcon = (p: IconProps) => (
  <IconFrame {...p}>
    <path d="M9.9 5.8A9.6 9.6 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a16 16 0 0 1-2.6 3.4" />
    <path d="M6.4 7.4C3.9 9.1 2.5 12 2.5 12s3.5 6.5 9.5 6.5a9.3 9.3 0 0 0 4.8-1.3" />
    <path d="M10 10a3 3 0 0 0 4 4.1" />
    <path d="M4 4l16 16" />
  </IconFrame>
);

export const SyncIcon = (p: IconProps) => (
  <IconFrame {...p}>
    <path d="M19.5 8.5A8 8 0 0 0 5 7.2" />
    <path d="M4.5 3.8v3.9h3.9" />
    <path d="M4.5 15.5A8 8 0 0 0 19 16.8" />
    <path d="M19.5 20.2v-3.9h-3.9" />
  </IconFrame>
);
