// Vaccination programmes, the plan's store, date rules and reminders on the phone.
export { VaccinePage } from './VaccinePage';
export { loadNativeReminders, loadReminderSchedule } from './chunks';
export { formatDate, planEntry, planKey, programmesFor } from './dates';
export type { VaccinePlan } from './dates';
export { syncReminderNotifications } from './nativeReminders';
export { planDescriptor } from './planDocuments';
export { checkVaccinePlan, loadVaccinePlan, storeVaccinePlan } from './planStore';
export { vaccinationProgrammes } from './programmes';
export { generateReminders, reminderList, reminderStateText, toggleReminder } from './reminderPlan';
