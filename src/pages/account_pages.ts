// The pages a visitor meets before signing in, fetched together the first time one is opened.

export { ForgetPasswordWidget } from './forget_password_widget';
export { LoginWidget } from './login_widget';
export { MaintenanceWidget } from './maintenance_widget';
export { UpdateWidget } from './maintenance_widget';
export { SignUpWidget } from './sign_up_widget';
export { VerifyMailWidget } from './verify_mail_widget';
