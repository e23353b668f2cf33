import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';

export interface HomeRepositoryInterface extends RemoteRepository {}

export class HomeRepository extends ApiRepository implements HomeRepositoryInterface {}

export interface NotificationsRepositoryInterface extends RemoteRepository {}

export class NotificationsRepository extends ApiRepository implements NotificationsRepositoryInterface {}

export interface AiSessionRepositoryInterface extends RemoteRepository {}

export class AiSessionRepository extends ApiRepository implements AiSessionRepositoryInterface {}

export interface AssessmentRepositoryInterface extends RemoteRepository {}

export class AssessmentRepository extends ApiRepository implements AssessmentRepositoryInterface {}

export interface BadgesRepositoryInterface extends RemoteRepository {}

export class BadgesRepository extends ApiRepository implements BadgesRepositoryInterface {}
