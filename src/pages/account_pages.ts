// The pages a visitor meets before signing in, fetched together the first time one is opened.

export { ForgetPasswordWidget } from './account/forget_password_widget';
export { LoginWidget } from './account/login_widget';
export { MaintenanceWidget } from './shell/maintenance_widget';
export { UpdateWidget } from './shell/maintenance_widget';
export { SignUpWidget } from './account/sign_up_widget';
export { VerifyMailWidget } from './account/verify_mail_widget';
