/** Web build and tests: the browser decides; the layout is the phone's portrait frame. */
export async function lockPortrait(): Promise<void> {}
