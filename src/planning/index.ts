// The only way into src/planning from another folder: what it offers the rest of the app.
export { planningDialogs, planningScreens } from './screens';
export { loadPlannedActions } from './listing';
export { clientAddedTriggers, linePurchasedTriggers } from './notify';
export { collectAnswers } from './delivery';
export { startNotifications, watchPlanningScreen } from './startup';
export { loadUpcoming } from './upcoming';
