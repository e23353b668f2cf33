export * from './TherapyPreferencesRepository';
export * from './TherapySessionRepository';
export * from './TherapistMessageRepository';
export * from './CallSignalingRepository';

