export { ProfileController, type ProfileEvent, type ProfileState } from './ProfileController';
export * from './SlotsController';
export { SubscriptionController, type SubscriptionEvent, type SubscriptionState } from './SubscriptionController';
