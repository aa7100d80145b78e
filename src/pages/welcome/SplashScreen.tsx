export function SplashScreen() {
  return <div>slides</div>;
}
