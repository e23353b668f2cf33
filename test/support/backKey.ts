import type { BackHandler } from 'react-native';

/** A listener of the phone's back key, as `BackHandler.addEventListener` takes it. */
export type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

/** The event a listener gets when the back key is pressed. */
export const BACK_PRESS = { type: 'hardwareBackPress', timeStamp: 0 } as const;
