export { WaitlistJoinButton } from './waitlist-join-button';
