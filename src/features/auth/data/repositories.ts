export { AuthRepository, type AuthRepositoryInterface, MissingIdentityTokenError } from './AuthRepository';
export { PasswordResetRepository, type PasswordResetRepositoryInterface } from './PasswordResetRepository';
export * from './authRecords';
export { SignUpDraft, type SignUpDraftValues } from './SignUpDraft';
