import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';

export interface WellnessLibraryRepositoryInterface extends RemoteRepository {}

export class WellnessLibraryRepository extends ApiRepository implements WellnessLibraryRepositoryInterface {}

export interface JournalRepositoryInterface extends RemoteRepository {}

export class JournalRepository extends ApiRepository implements JournalRepositoryInterface {}

export interface DailyTaskRepositoryInterface extends RemoteRepository {}

export class DailyTaskRepository extends ApiRepository implements DailyTaskRepositoryInterface {}

export interface WorksheetRepositoryInterface extends RemoteRepository {}

export class WorksheetRepository extends ApiRepository implements WorksheetRepositoryInterface {}
