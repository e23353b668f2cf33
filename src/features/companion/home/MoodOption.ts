import { HomePicturePaths } from './homePictures';

/** One step of the mood slider; the label is also the value saved on the service. */
export type MoodOption = {
  readonly icon: string;
  readonly label: string;
};

const ALL: readonly MoodOption[] = [
  { icon: HomePicturePaths.sad, label: 'Sad' },
  { icon: HomePicturePaths.neutral, label: 'Neutral' },
  { icon: HomePicturePaths.happy, label: 'Happy' },
];

export const MoodOption = {
  /** "Sad", "Neutral", "Happy", in this order. */
  all: ALL,

  /** The option at a position, clamped to the list. */
  at(position: number): MoodOption {
    const index = Math.min(Math.max(Math.floor(position), 0), ALL.length - 1);
    return ALL[index] as MoodOption;
  },

  same(a: MoodOption, b: MoodOption): boolean {
    return a.label === b.label;
  },
};
