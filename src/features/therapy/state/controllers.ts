export * from './TherapySessionController';

export * from '../calls/TherapyCallController';
