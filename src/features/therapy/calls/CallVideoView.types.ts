import type { VideoRenderer } from './VideoRenderer';

/** What both call video views (the browser's and the phone's) take. */
export interface CallVideoViewProps {
  renderer: VideoRenderer;
  /** Bumped by the controller's media refresh: the view looks at the renderer again. */
  version: number;
  mirror: boolean;
  /** The person's own picture plays without sound. */
  muted: boolean;
  testID: string;
}
