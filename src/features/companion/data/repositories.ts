export * from './AiSessionRepository';
export * from './AssessmentRepository';
export * from './BadgesRepository';
export * from './HomeRepository';
export * from './NotificationsRepository';
