// The welcome screen: the first screen of a signed-out start once the onboarding was seen.
export { AuthView } from './AuthView';
