export { studyMessages, notificationsPrieres, notificationsEtude, sonDuMode, PRAYER_IDS, STUDY_IDS, type NotificationRequest, type PlanSettings } from './plan';
export {
  rappelsDisponibles, demanderAutorisation, replanifierPrieres, replanifierEtude, widgetDisponible, mettreAJourWidget, etatWidget,
  type WidgetStatus,
} from './service';
export { activeAujourdhui, entreesPlanificateur, entreesChangees, lancerPlanificateur, type PlannerInputs } from './planner';
