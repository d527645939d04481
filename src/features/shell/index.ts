export { useLeaveSignIn } from './leave-sign-in';
export { holdGuardForSignIn } from './route-guard';
export { useScreenName } from './use-document-title';
