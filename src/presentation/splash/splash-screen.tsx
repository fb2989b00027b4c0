// Placeholder until the splash screen is built.
export function SplashScreen() {
  return null;
}
