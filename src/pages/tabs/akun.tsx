export { default } from '../profile/profile';
