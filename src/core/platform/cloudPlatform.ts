/** Web build and tests: there is no cloud platform app to initialise. */
export async function initCloudPlatform(): Promise<void> {}
