// Runs once in Jest's main process before any worker starts, so every test sees UTC, however the
// tests are started (`npx jest` as well as `npm test`) and whatever the machine's own zone.
// Tests that check other zones set TZ explicitly for the child processes they spawn.
export default function globalSetup(): void {
  process.env.TZ = 'UTC';
}
