/** A page of the app. `Result` is what the page hands back to whoever pushed it. */
export abstract class AppRoute<Result = unknown> {
  abstract readonly path: string;
  /** Type marker only; never set. */
  declare readonly __result?: Result;
}

export class Splash extends AppRoute<void> {
  readonly path = '/';
}

export class Login extends AppRoute<void> {
  readonly path = '/login';
}

export class WebViewArgs {
  readonly title: string;
  /** Appended to the configured web base address, e.g. "/my/userAgreement". */
  readonly path: string;

  constructor({ title, path }: { title: string; path: string }) {
    this.title = title;
    this.path = path;
    Object.freeze(this);
  }
}

export class WebView extends AppRoute<void> {
  readonly path = '/webView';

  constructor(readonly args: WebViewArgs) {
    super();
  }
}
