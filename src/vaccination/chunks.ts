// What only the phone shell needs: loaded once the shell asks for it.
export const loadReminderSchedule = () => import('./reminderSchedule');
export const loadNativeReminders = () => import('./nativeReminders');
