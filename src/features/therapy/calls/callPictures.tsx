/*
 * Pairs each picture of the call views with an app path and an inline SVG drawing, both looked up
 * by the same name. `CallPicture` passes the two on to `StandInPicture`, so callers give only a
 * name and a size.
 */
import { StandInPicture } from '@/core/ui/kit/StandInPicture';

/** The pictures of the call views, by their app paths. */
export const CallPicturePaths = {
  endCall: 'assets/images/svgs/end_call.svg',
  avatar: 'assets/images/pngs/avatar3.png',
  speaking: 'assets/images/pngs/Speaking.png',
  cameraOn: 'assets/images/svgs/call_camera_on.svg',
  cameraOff: 'assets/images/svgs/call_camera_off.svg',
  micOn: 'assets/images/svgs/call_mic_on.svg',
  micOff: 'assets/images/svgs/call_mic_off.svg',
  flip: 'assets/images/svgs/call_flip.svg',
  accept: 'assets/images/svgs/call_accept.svg',
} as const;

/**
 * Taken from the path table, so a path added without a matching entry in `DRAWN` fails type
 * checking.
 */
export type CallPictureName = keyof typeof CallPicturePaths;

const W = '#FFFFFF';
/**
 * Outlines only, with no fill, in a 24 by 24 box; white unless a colour is given, so they need a
 * dark background.
 */
const stroke = (d: string, color = W) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none"><path d="${d}" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
/**
 * The "off" pictures append a slash to this path. That works because the slash begins with an
 * absolute "M", which starts a separate line wherever this one ends.
 */
const CAMERA = 'M3 7h11a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1zM15 10l6-3v10l-6-3';
const MIC = 'M12 3a3 3 0 0 1 3 3v5a3 3 0 0 1-6 0V6a3 3 0 0 1 3-3zM5 11a7 7 0 0 0 14 0M12 18v3';
/**
 * Used for both accept and end: the end picture turns the same handset by 135 degrees about the
 * box's centre, 12 12.
 */
const HANDSET = 'M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z';

/** Drawn while the app has no picture registered under the path. */
const DRAWN: Record<CallPictureName, string> = {
  endCall: stroke(HANDSET).replace('<path', '<path transform="rotate(135 12 12)"'),
  avatar:
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="60" fill="#D9E7E2"/><circle cx="60" cy="46" r="22" fill="#1A6A73"/><path d="M20 104a40 34 0 0 1 80 0" fill="#1A6A73"/></svg>',
  speaking:
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none"><path d="M6 9v6M10 6v12M14 8v8M18 10v4" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/></svg>',
  cameraOn: stroke(CAMERA),
  cameraOff: stroke(CAMERA + 'M2 2l20 20'),
  micOn: stroke(MIC),
  micOff: stroke(MIC + 'M4 4l16 16'),
  flip: stroke('M4 12a8 8 0 0 1 14-5l2 2M20 12a8 8 0 0 1-14 5l-2-2M20 4v5h-5M4 20v-5h5'),
  accept: stroke(HANDSET),
};

export function CallPicture({ name, size, testID }: { name: CallPictureName; size: number; testID?: string }) {
  return <StandInPicture testID={testID} path={CallPicturePaths[name]} drawing={DRAWN[name]} width={size} />;
}
