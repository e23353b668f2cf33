// The account screens: one bundle on the web.
export * from '@/features/account/screens';
export { BuySessionScreen, TherapyPlanScreen } from '@/features/account/packages/TherapyPlanScreens';
