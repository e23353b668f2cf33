import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';

export * from './AiSessionRepository';
export * from './BadgesRepository';
export * from './HomeRepository';

export interface NotificationsRepositoryInterface extends RemoteRepository {}

export class NotificationsRepository extends ApiRepository implements NotificationsRepositoryInterface {}

export interface AssessmentRepositoryInterface extends RemoteRepository {}

export class AssessmentRepository extends ApiRepository implements AssessmentRepositoryInterface {}
