export { studyMessages, notificationsPrieres, notificationsEtude, sonDuMode, PRAYER_IDS, STUDY_IDS, type NotificationRequest, type PlanSettings } from './plan';
export { activeAujourdhui, entreesPlanificateur, entreesChangees, relu, type PlannerInputs } from './planner';
