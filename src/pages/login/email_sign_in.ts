// A sign-in page closes itself and opens profile completion in one step, which must not wait
// for a download: the two load together.
export { LoginEmailPage } from './login_email_page';
export { ImproveInfoPage } from './improve_info_page';
