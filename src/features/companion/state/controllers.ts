export * from './BadgesController';
export * from './HomeController';
export * from './NotificationsController';
