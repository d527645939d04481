export { promptSignIn } from './sign-in-prompt';
