export {
  EMAIL_LOGIN_METHOD,
  GOOGLE_LOGIN_FAILED_MESSAGE,
  GOOGLE_LOGIN_METHOD,
  LOGIN_COMPLETED_EVENT,
  LoginController,
  type LoginEvent,
  type LoginState,
} from './LoginController';
export { PasswordResetController, type PasswordResetEvent, type PasswordResetState } from './PasswordResetController';
export {
  EMAIL_SIGNUP_METHOD,
  GOOGLE_SIGNUP_FAILED_MESSAGE,
  GOOGLE_SIGNUP_METHOD,
  SIGNUP_COMPLETED_EVENT,
  SignUpController,
  type SignUpEvent,
  type SignUpState,
} from './SignUpController';
