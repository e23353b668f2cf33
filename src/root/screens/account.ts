// The account screens: one bundle on the web.
export { BuySessionScreen, TherapyPlanScreen } from '@/features/account/packages/TherapyPlanScreens';
