/**
 * Learning records of a lesson attempt: each attempt event becomes one or more xAPI 1.0.3 statements, each
 * with its own id, so that a statement sent twice is stored once.
 */
import type { AttemptEvent, AttemptLesson } from '../lessons/attempts';

export const XAPI_VERSION = '1.0.3';

const VERB = 'http://adlnet.gov/expapi/verbs/';
const ACTIVITY_TYPE = 'http://adlnet.gov/expapi/activities/';

type LanguageMap = Record<string, string>;

export type Agent =
  | { readonly objectType: 'Agent'; readonly name: string; readonly mbox: string }
  | { readonly objectType: 'Agent'; readonly name: string; readonly account: { readonly homePage: string; readonly name: string } };

export interface Activity {
  readonly objectType: 'Activity';
  readonly id: string;
  readonly definition: {
    readonly name: LanguageMap;
    readonly description?: LanguageMap;
    readonly type: string;
    readonly interactionType?: 'other';
  };
}

export interface Statement {
  readonly id: string;
  readonly version: string;
  readonly actor: Agent;
  readonly verb: { readonly id: string; readonly display: LanguageMap };
  readonly object: Activity;
  readonly result?: Record<string, unknown>;
  readonly context: Record<string, unknown>;
  readonly timestamp: string;
}

/** Where a statement's parts come from besides the event. */
export interface StatementSource {
  readonly actor: Agent;
  /** The address each lesson's id is put under to name it as an activity. */
  readonly activityBase: string;
  /** The address the app's own extension names are put under. */
  readonly extensionBase: string;
  /** The app's version. */
  readonly version: string;
  readonly newId: () => string;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** The trainee as the record store knows them: by e-mail when one is given, else as an account of this app. */
export function agentOf(name: string, email: string | undefined, homePage: string): Agent {
  const shown = name || 'Unnamed trainee';
  if (email) return { objectType: 'Agent', name: shown, mbox: `mailto:${email}` };
  return { objectType: 'Agent', name: shown, account: { homePage, name: shown } };
}

/** A duration in ISO 8601 form, to the hundredth of a second: 95 400 ms is "PT1M35.4S". */
export function isoDuration(ms: number): string {
  const hundredths = Math.max(0, Math.round(ms / 10));
  const hours = Math.floor(hundredths / 360_000);
  const minutes = Math.floor((hundredths % 360_000) / 6000);
  const seconds = (hundredths % 6000) / 100;
  return `PT${hours ? `${hours}H` : ''}${minutes ? `${minutes}M` : ''}${seconds || (!hours && !minutes) ? `${Number(seconds.toFixed(2))}S` : ''}`;
}

/** The lesson's activity address: its id under the base, which is given a closing slash when it has none. */
export function lessonActivityId(base: string, lesson: string): string {
  return `${base.endsWith('/') ? base : `${base}/`}${encodeURIComponent(lesson)}`;
}

function lessonActivity(source: StatementSource, lesson: AttemptLesson): Activity {
  return {
    objectType: 'Activity',
    id: lessonActivityId(source.activityBase, lesson.id),
    definition: { name: { en: lesson.title }, type: `${ACTIVITY_TYPE}lesson` },
  };
}

function verb(name: 'attempted' | 'answered' | 'passed' | 'failed' | 'completed') {
  return { id: `${VERB}${name}`, display: { 'en-US': name } };
}

/**
 * The statements an attempt event makes: started is "attempted"; a miss is a step "answered" wrongly, with the
 * control touched instead as the response; a test's finish is "passed" or "failed" and then "completed", a
 * practise run's only "completed". Every statement names the mode and the app's version.
 */
export function statementsOf(event: AttemptEvent, source: StatementSource): Statement[] {
  const ext = (name: string) => `${source.extensionBase}${name}`;
  const lesson = lessonActivity(source, event.lesson);
  const context = (parent: boolean): Record<string, unknown> => ({
    ...(UUID.test(event.attempt) ? { registration: event.attempt.toLowerCase() } : {}),
    platform: `Orvane oven simulator ${source.version}`,
    language: 'en',
    ...(parent ? { contextActivities: { parent: [lesson] } } : {}),
    extensions: { [ext('mode')]: event.mode, [ext('app-version')]: source.version, [ext('attempt')]: event.attempt },
  });
  const statement = (verbName: Parameters<typeof verb>[0], object: Activity, result: Record<string, unknown> | undefined, parent = false): Statement => ({
    id: source.newId(),
    version: XAPI_VERSION,
    actor: source.actor,
    verb: verb(verbName),
    object,
    ...(result ? { result } : {}),
    context: context(parent),
    timestamp: new Date(event.at).toISOString(),
  });
  switch (event.kind) {
    case 'started':
      return [statement('attempted', lesson, undefined)];
    case 'missed': {
      const step: Activity = {
        objectType: 'Activity',
        id: `${lesson.id}/steps/${event.step}`,
        definition: {
          name: { en: `${event.lesson.title}, step ${event.step}` },
          description: { en: event.text },
          type: `${ACTIVITY_TYPE}cmi.interaction`,
          interactionType: 'other',
        },
      };
      const touched = event.touched ?? 'nothing the step accepts';
      return [statement('answered', step, { success: false, response: touched, extensions: { [ext('step')]: event.step, [ext('touched')]: touched } }, true)];
    }
    case 'finished': {
      const raw = Math.min(100, Math.max(0, event.score));
      const score = { scaled: raw / 100, raw, min: 0, max: 100 };
      const duration = isoDuration(event.ms);
      const misses = { [ext('misses')]: event.misses };
      const done = statement('completed', lesson, { score, completion: true, duration, extensions: misses });
      if (event.passed === undefined) return [done];
      const verdict = statement(event.passed ? 'passed' : 'failed', lesson, { score, success: event.passed, completion: true, duration, extensions: misses });
      return [verdict, done];
    }
  }
}
