import { EnvConfig } from 'mobile-kit/env/env-config';
import { PackageInfoService } from 'mobile-kit/service/package-info-service';

/** Placeholder root until the shell lands. */
export function App() {
  return (
    <main data-testid="App_Root" style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>
      <h1>Hearthlane</h1>
      <p>
        {EnvConfig.stage.name} · {PackageInfoService.appVersionWithBuildNumber}
      </p>
    </main>
  );
}
