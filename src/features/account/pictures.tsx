/*
 * Draws the account screens' small pictures from SVG text held in code. The paths in
 * AccountPicturePaths are also the keys of the DRAWN table; AccountPicture looks its path up there
 * and hands path and drawing together to StandInPicture. The markup is put together once, when the
 * module loads, so the helpers that build it have to stand above the table that calls them.
 */
import { fontFace } from '@/core/theme/fonts';
import { StandInPicture } from '@/core/ui/kit/StandInPicture';

/** The pictures of the account screens, by their app paths. */
export const AccountPicturePaths = {
  subscription: 'assets/images/svgs/subscription.svg',
  payment: 'assets/images/svgs/payment_icon.svg',
  star: 'assets/images/svgs/star.svg',
  bell: 'assets/images/svgs/bell_filled.svg',
  lockOpen: 'assets/images/svgs/lock_open.svg',
  bulb: 'assets/images/svgs/bulb.svg',
  support: 'assets/images/svgs/supportIcon.svg',
  facebook: 'assets/images/svgs/facebook.svg',
  instagram: 'assets/images/svgs/instagram.svg',
  tiktok: 'assets/images/svgs/tiktox.svg',
  logout: 'assets/images/svgs/logout.svg',
  menu: 'assets/images/svgs/menu_icon.svg',
  forward: 'assets/images/svgs/forward_button.svg',
  successStatus: 'assets/images/svgs/success_status.svg',
  pendingStatus: 'assets/images/svgs/pending_status.svg',
  failedStatus: 'assets/images/svgs/failed_status.svg',
} as const;

/**
 * Makes the viewBox equal to the stated size, so shape coordinates run from 0 to w and from 0 to
 * h: 24 by 24 for the icons, 80 by 35 for the status badges. The root's fill of none is inherited,
 * so a shape is filled only where it names a fill itself, as the bell's body does.
 */
const svg = (body: string, w = 24, h = 24) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" fill="none">${body}</svg>`;
/**
 * Attributes for the dark outline icons, to be placed inside a shape's own tag. The menu and
 * forward pictures spell out white strokes instead.
 */
const stroke = 'stroke="#1E1E1E" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"';
/**
 * The rectangle runs from 0.5 to 79.5, leaving half a unit free at both sides, and its corner
 * radius of 17 is half its height of 34, which makes the ends fully round. The text is anchored by
 * its middle at x 40, so labels of different lengths stay centred. The label enters the markup
 * unescaped and must hold no angle bracket or ampersand.
 */
const pill = (fill: string, text: string, label: string) =>
  svg(`<rect x="0.5" y="0.5" width="79" height="34" rx="17" fill="${fill}"/><text x="40" y="22" font-size="12" font-family="${fontFace('PlusJakartaSans', 600)}" fill="${text}" text-anchor="middle">${label}</text>`, 80, 35);

/** Drawn while the app has no picture registered under the path. */
const DRAWN: Readonly<Record<string, string>> = {
  [AccountPicturePaths.subscription]: svg(`<rect x="3" y="5" width="18" height="14" rx="2" ${stroke}/><path d="M3 10h18" ${stroke}/>`),
  [AccountPicturePaths.payment]: svg(`<rect x="3" y="6" width="18" height="12" rx="2" ${stroke}/><path d="M7 14h4" ${stroke}/>`),
  [AccountPicturePaths.star]: svg(`<path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" ${stroke}/>`),
  [AccountPicturePaths.bell]: svg(`<path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z" fill="#1E1E1E"/><path d="M10 20a2 2 0 0 0 4 0" ${stroke}/>`),
  [AccountPicturePaths.lockOpen]: svg(`<rect x="5" y="11" width="14" height="10" rx="2" ${stroke}/><path d="M8 11V7a4 4 0 0 1 7.5-2" ${stroke}/>`),
  [AccountPicturePaths.bulb]: svg(`<path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9V16h7v-2.1A6 6 0 0 0 12 3z" ${stroke}/>`),
  [AccountPicturePaths.support]: svg(`<path d="M4 13v-1a8 8 0 0 1 16 0v1" ${stroke}/><rect x="3" y="13" width="4" height="6" rx="1.5" ${stroke}/><rect x="17" y="13" width="4" height="6" rx="1.5" ${stroke}/>`),
  [AccountPicturePaths.facebook]: svg(`<circle cx="12" cy="12" r="9" ${stroke}/><path d="M13 20v-7h2.5M13 13v-2a2 2 0 0 1 2-2h1M10.5 13H13" ${stroke}/>`),
  [AccountPicturePaths.instagram]: svg(`<rect x="3.5" y="3.5" width="17" height="17" rx="5" ${stroke}/><circle cx="12" cy="12" r="4" ${stroke}/>`),
  [AccountPicturePaths.tiktok]: svg(`<path d="M14 4v10.5a3.5 3.5 0 1 1-3.5-3.5M14 4c.5 2.5 2.5 4 5 4" ${stroke}/>`),
  [AccountPicturePaths.logout]: svg(`<path d="M14 4H6.5A1.5 1.5 0 0 0 5 5.5v13A1.5 1.5 0 0 0 6.5 20H14" ${stroke}/><path d="M10 12h10M16.5 8.5 20 12l-3.5 3.5" ${stroke}/>`),
  [AccountPicturePaths.menu]: svg('<path d="M4 7h16M4 12h16M4 17h16" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>'),
  [AccountPicturePaths.forward]: svg('<circle cx="12" cy="12" r="12" fill="#1A6A73"/><path d="M7 12h9M13 8.5l3.5 3.5-3.5 3.5" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>'),
  [AccountPicturePaths.successStatus]: pill('#DDF5E6', '#1F8A4C', 'Success'),
  [AccountPicturePaths.pendingStatus]: pill('#FFF1D6', '#A66A00', 'Pending'),
  [AccountPicturePaths.failedStatus]: pill('#FDE2DC', '#C0392B', 'Failed'),
};

/**
 * A path outside the table gives undefined here, although the table's type promises a string;
 * StandInPicture then receives the path without a drawing.
 */
export function AccountPicture({ path, width, height, testID }: { path: string; width: number; height?: number; testID?: string }) {
  return <StandInPicture path={path} drawing={DRAWN[path]} width={width} height={height} testID={testID} />;
}
