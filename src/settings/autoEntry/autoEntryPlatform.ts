// Phone builds but Android, and the web: no activity recognition to ask for, no troubleshooting
// page (the advice is about Android's background limits).
export const showsAutoEntryTroubleshooting = false;

export async function requestActivityRecognition(): Promise<void> {}
