import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { DevControl } from '../../devserver/controlClient';

export interface FlowContext {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  control: DevControl;
  /** https origin serving both the app and the API. */
  origin: string;
}

export interface Flow {
  name: string;
  run(t: FlowContext): Promise<void>;
}
