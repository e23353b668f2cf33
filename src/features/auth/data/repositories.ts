import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';

export interface AuthRepositoryInterface extends RemoteRepository {}

export class AuthRepository extends ApiRepository implements AuthRepositoryInterface {}

export interface PasswordResetRepositoryInterface extends RemoteRepository {}

export class PasswordResetRepository extends ApiRepository implements PasswordResetRepositoryInterface {}
