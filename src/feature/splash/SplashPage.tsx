import { Config } from '../../app/env/config';

/** First page. Until the consent flow lands it shows the app name only. */
export default function SplashPage() {
  return (
    <div className="splash-page" data-testid="splash">
      <h1>{Config.config.displayName}</h1>
    </div>
  );
}
