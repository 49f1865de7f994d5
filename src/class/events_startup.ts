// Start-up steps of the notifications and the two event listeners; filled in by the events module.
export async function startNotificationsAndListeners(): Promise<void> {}
