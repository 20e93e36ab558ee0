/**
 * FlurryModule.java of react-native-flurry-sdk 8.2.0 over a model of FlurryAgent: initBuilder starts a builder
 * with the module's own defaults (location reported, session forced to start), build initialises the agent with
 * the builder's settings and starts its first session, the setters change the running agent, and events reach
 * only an initialised agent. Every method is a void @ReactMethod: nothing comes back to JavaScript.
 */

interface AgentSettings {
  reportLocation: boolean;
  includeBackgroundSessionsInMetrics: boolean;
  dataSaleOptOut: boolean;
}

interface Agent extends AgentSettings {
  readonly apiKey: string;
  /** The settings the first session report was made with. */
  readonly sessionStart: Readonly<AgentSettings>;
  userId?: string;
  versionName?: string;
}

export const phone = {
  agent: null as Agent | null,
  /** The module's methods in the order JavaScript called them. */
  calls: [] as string[],
  events: [] as { name: string; parameters: Record<string, string> | null }[],
};

export function resetPhone(): void {
  Object.assign(phone, { agent: null, calls: [], events: [] });
}

// FlurryAgent.Builder's defaults, and those FlurryModule.initBuilder sets.
const builderDefaults = (): AgentSettings => ({
  reportLocation: true,
  includeBackgroundSessionsInMetrics: true,
  dataSaleOptOut: false,
});

let builder: AgentSettings | null = null;

function call(name: string): void {
  phone.calls.push(name);
}

function requireBuilder(): AgentSettings {
  // mFlurryAgentBuilder is null until initBuilder: the Java method throws on the native modules thread.
  if (!builder) throw new Error('NullPointerException: mFlurryAgentBuilder');
  return builder;
}

// FlurryModule.toMap: no keys give null; every value is read with getString.
const toMap = (parameters: Record<string, string>) =>
  Object.keys(parameters).length === 0 ? null : { ...parameters };

export const reactNativeFlurry = {
  initBuilder: () => {
    call('initBuilder');
    builder = builderDefaults();
  },
  withReportLocation: (value: boolean) => {
    call('withReportLocation');
    requireBuilder().reportLocation = value;
  },
  withIncludeBackgroundSessionsInMetrics: (value: boolean) => {
    call('withIncludeBackgroundSessionsInMetrics');
    requireBuilder().includeBackgroundSessionsInMetrics = value;
  },
  withDataSaleOptOut: (value: boolean) => {
    call('withDataSaleOptOut');
    requireBuilder().dataSaleOptOut = value;
  },
  build: (apiKey: string) => {
    call('build');
    const settings = requireBuilder();
    // FlurryAgent initialises once; a later build changes nothing.
    if (phone.agent) return;
    phone.agent = { ...settings, apiKey, sessionStart: { ...settings } };
  },
  setReportLocation: (value: boolean) => {
    call('setReportLocation');
    if (phone.agent) phone.agent.reportLocation = value;
  },
  setIncludeBackgroundSessionsInMetrics: (value: boolean) => {
    call('setIncludeBackgroundSessionsInMetrics');
    if (phone.agent) phone.agent.includeBackgroundSessionsInMetrics = value;
  },
  setDataSaleOptOut: (value: boolean) => {
    call('setDataSaleOptOut');
    if (phone.agent) phone.agent.dataSaleOptOut = value;
  },
  setUserId: (userId: string) => {
    call('setUserId');
    if (phone.agent) phone.agent.userId = userId;
  },
  setVersionName: (versionName: string) => {
    call('setVersionName');
    if (phone.agent) phone.agent.versionName = versionName;
  },
  logEventParams: (name: string, parameters: Record<string, string>) => {
    call('logEventParams');
    // FlurryAgent.logEvent before init logs and records nothing.
    if (phone.agent) phone.events.push({ name, parameters: toMap(parameters) });
  },
};
