/**
 * What a bot-chat line expects as its answer, and where its line stands within its flow. The
 * stage values are their text forms ("SignupStage.YEAR"), which is how the sign-up step logs them.
 */

/** The answer a line expects; the view that takes it is chosen by the screen. */
export enum AnswerType {
  LOGIN_OPTION = 'LOGIN_OPTION',
  WELCOME_OPTIONS = 'WELCOME_OPTIONS',
  SIGNUP_OPTION = 'SIGNUP_OPTION',
  USERNAME = 'USERNAME',
  EMAIL_PREVIW = 'EMAIL_PREVIW',
  LOGIN_PASSCODE = 'LOGIN_PASSCODE',
  EMAIL = 'EMAIL',
  EMAIL_VERIFICATION = 'EMAIL_VERIFICATION',
  SELECTYEAR = 'SELECTYEAR',
  CONFIRMPASSCODE = 'CONFIRMPASSCODE',
  SET_PASSCODE = 'SET_PASSCODE',
  NONE = 'NONE',
  BIOMETRIC_OPTIONS = 'BIOMETRIC_OPTIONS',
  NOTIFICATION_OPTIONS = 'NOTIFICATION_OPTIONS',
  PASSWORD_RESET_EMAIL = 'PASSWORD_RESET_EMAIL',
  PASSWORD_RESET_OTP = 'PASSWORD_RESET_OTP',
  PASSWORD_RESET_PASSCODE = 'PASSWORD_RESET_PASSCODE',
  PASSWORD_RESET_CONFIRMPASSCODE = 'PASSWORD_RESET_CONFIRMPASSCODE',
}

/** Answers drawn under their line inside the chat; every other kind (but `NONE`) fills the answer bar. */
export const IN_LIST_ANSWER_TYPES: readonly AnswerType[] = [
  AnswerType.LOGIN_OPTION,
  AnswerType.WELCOME_OPTIONS,
  AnswerType.SIGNUP_OPTION,
  AnswerType.BIOMETRIC_OPTIONS,
  AnswerType.NOTIFICATION_OPTIONS,
];

export enum LoginStage {
  /** The choice of log-in method. */
  INITIAL = 'LoginStage.INITIAL',
  /** The e-mail request. */
  EMAILPREVIEW = 'LoginStage.EMAILPREVIEW',
  /** The PIN request and the "Forgot pin?" line. */
  PASSCODE = 'LoginStage.PASSCODE',
  /** The e-mail request after a PIN reset. */
  PASSWORD_RESET_SUCCESS = 'LoginStage.PASSWORD_RESET_SUCCESS',
  NONE = 'LoginStage.NONE',
}

export enum SignupStage {
  SIGNUP_OPTION = 'SignupStage.SIGNUP_OPTION',
  /** Asks the sign-up step for the e-mail line. */
  EMAIL = 'SignupStage.EMAIL',
  /** Carried by the e-mail line itself. */
  EMAIL_MESSAGE = 'SignupStage.EMAIL_MESSAGE',
  EMAIL_VERIFICATION = 'SignupStage.EMAIL_VERIFICATION',
  YEAR = 'SignupStage.YEAR',
  PASSCODE = 'SignupStage.PASSCODE',
  PASSCODE_CONFIRM = 'SignupStage.PASSCODE_CONFIRM',
  NONE = 'SignupStage.NONE',
}

export enum PasswordResetStage {
  EMAIL = 'PasswordResetStage.EMAIL',
  OTP = 'PasswordResetStage.OTP',
  PASSCODE = 'PasswordResetStage.PASSCODE',
  CONFIRM_PASSCODE = 'PasswordResetStage.CONFIRM_PASSCODE',
  NONE = 'PasswordResetStage.NONE',
}

export enum PermissionsStage {
  BIOMETRIC = 'PermissionsStage.BIOMETRIC',
  NOTIFICATION = 'PermissionsStage.NOTIFICATION',
  NONE = 'PermissionsStage.NONE',
}
