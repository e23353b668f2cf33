/** The links the web build opened, oldest first (the test hooks and tests read them). */
export const recordedLinks: string[] = [];
