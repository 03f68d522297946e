/**
 * The self-test setup ("/auto-eval", inside the tab shell): a category, a
 * level and a number of questions to choose, how many questions the backend
 * has for the choice, and the start.
 *
 * The page makes its controller and loads the options; on start it hands the
 * controller to the session page, which then holds it (the page closes its
 * controller only when it was never handed on). The page makes a controller
 * and loads its options each time it is shown, so coming back after a
 * result or a failed draw shows the form again, with the choices the child
 * made (kept in the page's memory while the page stays under the others; a
 * new opening starts from the first choices). Only the first tap on the
 * start button starts a test.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { argbCss, readColourText } from '../../common/colour-text';
import { Category, type DifficultyLevel } from '../../data/models';
import { popRoute, useAppNavigator, usePageState } from '../../ui/navigation';
import { usePageLifetime } from '../../ui/page-lifetime';
import { routes } from '../../ui/routes';
import { useTexts } from '../../ui/screen-texts';
import { appMutedStyle, appShadow, appTextStyle, appTitleStyle, withOpacity } from '../../ui/text-styles';
import { contentText, frenchText } from '../../ui/texts';

import { queueDepsFor, type PracticeServices } from '../practice-kit/practice-services';
import {
  ActionButton,
  CentredSpinner,
  PracticeHeader,
  PracticePage,
  RetryMessage,
} from '../practice-kit/practice-views';
import { AutoEvalController, AutoEvalError, AutoEvalLoading, AutoEvalReady } from './auto-eval-controller';
import { AutoEvalTexts, availableText, startTestText } from './auto-eval-texts';
import { useColours } from '../../ui/theme';

export interface AutoEvalScreenProps {
  /**
   * Used for the controller and, separately, for the form's own client and timers.
   */
  readonly services: PracticeServices;
}

/** The counts a test may have; 10 at first. */
export const QUESTION_COUNTS = [5, 10, 20] as const;
/** How long the choice must rest before its availability is asked. */
export const COUNT_DEBOUNCE_MS = 300;

/** A self-test controller for the active child, with its own client. */
export function newAutoEvalController(services: PracticeServices): AutoEvalController {
  // The child's id is read at this moment and fixed in the queue's dependencies. A controller made
  // before a change of child therefore goes on writing for the earlier one; the new child needs a
  // new controller.
  return new AutoEvalController({
    // The arrow function keeps `services` as the receiver of the call; passing the bare method
    // would lose it. The controller calls it once, in its constructor.
    newApiClient: () => services.newApiClient(),
    queue: queueDepsFor(services, services.session.activeProfileId),
    random: services.platform.random,
    store: services.store,
  });
}

/** A category's colour text as a colour: "#RRGGBB" is that opaque colour; a text that does not read is #5B8DEF. */
export function parseSelfTestCategoryColor(text: string | null | undefined): string {
  // The top byte of the fallback, 0xff, is its opacity. A missing text skips the reader
  // altogether, and `??` falls back just on null or undefined, so a colour whose value happens to
  // be 0 is kept, where `||` would replace it.
  return argbCss((text === null || text === undefined ? null : readColourText(text)) ?? 0xff5b8def);
}

/** The number the start button offers: the chosen count, or fewer when fewer questions are known to exist. */
export function offeredCount(questionCount: number, availableCount: number | null): number {
  // Null means not known, which is different from 0. With 10 chosen: null gives 10, 25 available
  // gives 10, 4 available gives 4, and 0 available gives 0, which disables the start button.
  return availableCount === null || availableCount >= questionCount ? questionCount : availableCount;
}

export function AutoEvalScreen({ services }: AutoEvalScreenProps) {
  const texts = useTexts();
  const colours = useColours();
  const navigator = useAppNavigator();
  // The initialiser function makes the controller with the component's state, so later renders
  // reuse it. Calling `newAutoEvalController` directly in the body would make a new controller,
  // and a new client, on each render.
  const [controller] = useState(() => newAutoEvalController(services));
  // The two methods are passed without their object, so they have to work detached from the
  // controller. React compares the results of `getState` by identity, which suits states that are
  // replaced whole and never changed in place.
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  /** Set by the first start: the controller then belongs to the session page. */
  const started = useRef(false);
  const page = usePageLifetime();

  // The options are loaded after the first render, so that render still sees the initial state and
  // shows an empty body. The signal ties the load to the page: when it aborts, the controller
  // emits neither the options nor an error.
  useEffect(() => {
    void controller.loadOptions({ signal: page.signal });
    return () => {
      // The ref is read when the cleanup runs, not when the effect starts. A plain value captured
      // at mount would still be false here, and would close the controller while the session page
      // is using it.
      if (!started.current) controller.close();
    };
  }, [controller, page]);

  const start = (choice: { categoryId: number | null; count: number; difficultyLevelId: number | null }) => {
    // A ref changes at once, while a state would change with the next render; a second tap
    // arriving before that render would pass a check made on state and push a second session page.
    if (started.current) return;
    // Marked before anything else, because from here on the cleanup must leave the controller open
    // for the session page.
    started.current = true;
    // The draw starts before the page is pushed. `startSession` runs synchronously up to its first
    // wait, so the session page receives a controller that is already drawing and in its loading
    // state, not one still showing the options.
    void controller.startSession(choice);
    void navigator.push(routes.autoEvalSession(controller));
  };

  // Stays null for the states without a branch below: the initial one, and a running or finished
  // test, which the session page shows from the same controller.
  let body = null;
  // The loading state covers both the load of the options and the draw of a test. In both cases
  // the spinner takes the place of the form, which is unmounted; the child's choices outlive this
  // because they are kept in the page's state and not in the form's own.
  if (state instanceof AutoEvalLoading) body = <CentredSpinner colour={colours.practiceAccent} />;
  else if (state instanceof AutoEvalError)
    body = (
      <RetryMessage
        message={frenchText(state.message)}
        messageLang="fr"
        retryLabel={texts.text(AutoEvalTexts.retry)}
        onRetry={() => void controller.loadOptions({ signal: page.signal })}
      />
    );
  else if (state instanceof AutoEvalReady)
    body = <AutoEvalSetupForm ready={state} services={services} onStart={start} />;

  // The back button is offered just when there is a page to return to. The error messages above
  // are French in every language, hence their `messageLang`.
  return (
    <PracticePage testId="auto-eval-screen">
      <PracticeHeader
        title={texts.text(AutoEvalTexts.setupTitle)}
        tone="accent"
        back={
          navigator.canPop() ? { label: texts.text(AutoEvalTexts.back), onClick: () => popRoute(navigator) } : undefined
        }
      />
      <Box component="main">{body}</Box>
    </PracticePage>
  );
}

/** The child's choice on the form: none for a category or a level means all of them. */
interface SetupChoice {
  readonly categoryId: number | null;
  readonly difficultyLevelId: number | null;
  /**
   * The count the child tapped, never lowered by what is available. With 20 chosen and 12
   * available the button offers 12, and it offers 20 again as soon as a category with enough
   * questions is chosen.
   */
  readonly questionCount: number;
}

/**
 * The count has to be one of `QUESTION_COUNTS`, otherwise no count card would appear selected when
 * the form opens.
 */
const FIRST_CHOICE: SetupChoice = { categoryId: null, difficultyLevelId: null, questionCount: 10 };

interface AvailabilityState {
  /** Null until the answer for the current choice has come. */
  readonly count: number | null;
}

/**
 * Mounted once the options are ready. It keeps the choice, asks how many questions exist for it,
 * and calls `onStart` with the count that can really be offered; drawing the test is left to the
 * controller.
 */
function AutoEvalSetupForm({
  ready,
  services,
  onStart,
}: {
  /**
   * Supplies the lists of categories and levels. The "all" and "random" entries are added by the
   * form and stand for a null id.
   */
  ready: AutoEvalReady;
  services: PracticeServices;
  onStart: (choice: { categoryId: number | null; count: number; difficultyLevelId: number | null }) => void;
}) {
  const colours = useColours();
  const texts = useTexts();
  const lang = texts.languageCode;
  const { timers } = services.platform;
  // The form asks with a client of its own, since the controller keeps its client private. Holding
  // it in state keeps it the same across renders, which `refreshAvailableCount` relies on to stay
  // the same function.
  const [api] = useState(() => services.newApiClient());
  const [chosen, setChosen] = usePageState('self-test-choice', FIRST_CHOICE);
  const { categoryId, difficultyLevelId, questionCount } = chosen;
  const [availability, setAvailability] = useState<AvailabilityState>({ count: null });
  // Holds the latest category and level for code that runs later, in a timer or after an answer.
  // Such code would otherwise see the values of the render it was created in.
  const choice = useRef({ categoryId, difficultyLevelId });
  choice.current = { categoryId, difficultyLevelId };
  const page = usePageLifetime();
  const countTimer = useRef<ReturnType<typeof timers.setTimeout> | null>(null);

  // The choice is read through the ref so that it isn't a dependency. If it were, each tap would
  // create a new function, the effect below would run again and ask at once, and the delay between
  // tap and request would be lost.
  const refreshAvailableCount = useCallback(async () => {
    // Remembers what was asked, to compare with the ref once the answer is in.
    const asked = { ...choice.current };
    // Aborted when the page leaves (or, in development, is mounted again): nothing shows then.
    const { signal } = page;
    try {
      const count = await api.countPoolQuestions(asked, { signal });
      const now = choice.current;
      // Answers may arrive late or out of order. If level 1 was asked and the child has since
      // tapped level 2, the count for level 1 is dropped and the hourglass stays until the answer
      // for level 2. The number of questions is not compared, because the request doesn't depend
      // on it.
      if (signal.aborted || now.categoryId !== asked.categoryId || now.difficultyLevelId !== asked.difficultyLevelId)
        return;
      setAvailability({ count });
    } catch {
      // A failed request leaves the count unknown instead of 0: the start button then offers the
      // chosen number and stays enabled, so a test can still be started when the backend can't be
      // reached.
      if (!signal.aborted) setAvailability({ count: null });
    }
  }, [api, page]);

  // The first request goes out without the delay, for the choice the form opens with. The cleanup
  // cancels a request still waiting on its timer; one already sent is covered by the page's
  // signal.
  useEffect(() => {
    void refreshAvailableCount();
    return () => {
      timers.clearTimeout(countTimer.current);
    };
  }, [refreshAvailableCount, timers]);

  const onChoiceChanged = (next: { categoryId: number | null; difficultyLevelId: number | null }) => {
    // Updated here without waiting for the next render, so that an answer arriving in between is
    // already compared with the new choice.
    choice.current = next;
    // The old count belongs to another choice. Left in place, it could lower the number offered,
    // or keep the button disabled, until the new answer came.
    setAvailability({ count: null });
    // Each tap restarts the wait, so a series of taps ends in one request: taps at 0, 100 and 200
    // ms ask once, at 500 ms, for the last choice.
    timers.clearTimeout(countTimer.current);
    countTimer.current = timers.setTimeout(() => void refreshAvailableCount(), COUNT_DEBOUNCE_MS);
  };

  // Null selects all categories. The level is passed on unchanged, as the availability depends on
  // the pair.
  const chooseCategory = (id: number | null) => {
    setChosen({ ...chosen, categoryId: id });
    onChoiceChanged({ categoryId: id, difficultyLevelId });
  };
  const chooseLevel = (id: number | null) => {
    setChosen({ ...chosen, difficultyLevelId: id });
    onChoiceChanged({ categoryId, difficultyLevelId: id });
  };

  const available = availability.count;
  // This one number is the button's text, its disabled test and the count handed to `onStart`, so
  // the child gets the test that the button announces.
  const k = offeredCount(questionCount, available);

  // Choosing a count just stores it, with no new request, since availability doesn't depend on it.
  // The button is disabled only for a known count of 0; while the count is being checked it can be
  // tapped.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5, padding: 2, paddingBottom: 4 }}>
      <SelfTestBanner />

      <Box component="section" aria-labelledby="self-test-categories">
        <Heading id="self-test-categories" text={texts.text(AutoEvalTexts.chooseCategory)} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <AutoEvalChoiceChip
            emoji="🌍"
            label={texts.text(AutoEvalTexts.allCategories)}
            colour={colours.practiceAccent}
            selected={categoryId === null}
            onTap={() => chooseCategory(null)}
          />
          {ready.categories.map((category) => (
            <AutoEvalChoiceChip
              key={category.id}
              emoji={category.icon ?? '📚'}
              label={contentText(lang, Category.localizedName(category, texts.isArabic))}
              colour={parseSelfTestCategoryColor(category.color)}
              selected={categoryId === category.id}
              onTap={() => chooseCategory(category.id)}
            />
          ))}
        </Box>
      </Box>

      <Box component="section" aria-labelledby="self-test-levels">
        <Heading id="self-test-levels" text={texts.text(AutoEvalTexts.levels)} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <LevelTile
            emoji="🌈"
            label={texts.text(AutoEvalTexts.randomLevel)}
            selected={difficultyLevelId === null}
            onTap={() => chooseLevel(null)}
          />
          {ready.difficultyLevels.map((level) => (
            <LevelTile
              key={level.id}
              emoji={level.icon ?? '🎯'}
              label={contentText(lang, levelName(level, texts.isArabic))}
              selected={difficultyLevelId === level.id}
              onTap={() => chooseLevel(level.id)}
            />
          ))}
        </Box>
      </Box>

      <CountSection
        available={available}
        questionCount={questionCount}
        onChoose={(count) => setChosen({ ...chosen, questionCount: count })}
      />

      <ActionButton
        colour={colours.practiceAccent}
        textColour={colours.onPracticeAccent}
        disabled={k <= 0}
        onClick={() => onStart({ categoryId, count: k, difficultyLevelId })}
      >
        {startTestText(lang, k)}
      </ActionButton>
      <Box sx={{ ...appMutedStyle(13, { color: colours.muted }), textAlign: 'center' }}>
        {texts.text(AutoEvalTexts.immediate)}
      </Box>
    </Box>
  );
}

/** The self-test's banner: what the test is. */
function SelfTestBanner() {
  const texts = useTexts();
  const colours = useColours();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        padding: 2,
        borderRadius: 6,
        color: colours.onColour,
        background: `linear-gradient(to bottom right, ${colours.selfTestBanner}, ${colours.selfTestBannerEnd})`,
      }}
    >
      <Box aria-hidden sx={{ fontSize: 40 }}>
        📝
      </Box>
      <Box>
        <Box component="h2" sx={{ ...appTitleStyle(20, { color: colours.onColour }), margin: 0 }}>
          {texts.text(AutoEvalTexts.headerTitle)}
        </Box>
        <Box sx={{ ...appTextStyle(13, { color: colours.onColour }), whiteSpace: 'pre-line' }}>
          {texts.text(AutoEvalTexts.headerLine)}
        </Box>
      </Box>
    </Box>
  );
}

/** How many questions: the availability of the choice and the three count cards. */
function CountSection({
  available,
  questionCount,
  onChoose,
}: {
  /**
   * Null shows the hourglass and the "checking" text, both while an answer is awaited and after a
   * request that failed.
   */
  available: number | null;
  questionCount: number;
  onChoose: (count: number) => void;
}) {
  const texts = useTexts();
  // A card is dimmed when the known count is below its own: with 12 available, 20 is dimmed while
  // 5 and 10 are not, and exactly 10 available leaves the 10 undimmed. A dimmed card can still be
  // tapped; `offeredCount` then lowers the number on the start button.
  return (
    <Box component="section" aria-labelledby="self-test-count">
      <Heading id="self-test-count" text={texts.text(AutoEvalTexts.questionCount)} />
      <Box
        role="status"
        data-testid="availability"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, marginBottom: 1.5, ...appMutedStyle(13) }}
      >
        <span aria-hidden>{available === null ? '⏳' : 'ℹ️'}</span>
        {available === null ? texts.text(AutoEvalTexts.checking) : availableText(texts.languageCode, available)}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {QUESTION_COUNTS.map((count) => (
          <CountCard
            key={count}
            count={count}
            label={texts.text(AutoEvalTexts.questions)}
            selected={count === questionCount}
            dimmed={available !== null && count > available}
            onTap={() => onChoose(count)}
          />
        ))}
      </Box>
    </Box>
  );
}

/** A level's Arabic name when wanted and not empty, else its French name (empty when it has none). */
export function levelName(level: DifficultyLevel, isArabic: boolean): string {
  // An empty Arabic name counts as missing, so the tile shows the French name in place of a blank.
  if (isArabic && level.nameAr !== null && level.nameAr !== '') return level.nameAr;
  return level.name ?? '';
}

/**
 * The `id` has to match the `aria-labelledby` of the section around it; if the two differ, the
 * section loses its name for screen readers.
 */
function Heading({ id, text }: { id: string; text: string }) {
  const colours = useColours();
  return (
    <Box component="h2" id={id} sx={{ ...appTitleStyle(16, { color: colours.text }), margin: '0 0 10px' }}>
      {text}
    </Box>
  );
}

function AutoEvalChoiceChip({
  emoji,
  label,
  colour,
  selected,
  onTap,
}: {
  emoji: string;
  label: string;
  colour: string;
  selected: boolean;
  onTap: () => void;
}) {
  const colours = useColours();
  // When selected, the chip is filled with its own colour. The shadow uses that colour only if its
  // text starts with "#", and bright blue otherwise, while fill and border keep the chip's colour
  // in both cases.
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      data-colour={selected ? colour : undefined}
      sx={{
        minHeight: 44,
        padding: '8px 14px',
        borderRadius: 99,
        gap: 0.75,
        backgroundColor: selected ? colour : colours.card,
        border: `1.5px solid ${selected ? colour : colours.track}`,
        boxShadow: selected
          ? appShadow(colour.startsWith('#') ? colour : colours.brightBlue, { blur: 10, offsetY: 4 })
          : 'none',
        transition: 'background-color 180ms, border-color 180ms, box-shadow 180ms',
        ...appTextStyle(14, { weight: 800, color: selected ? colours.onColour : colours.text }),
      }}
    >
      <span aria-hidden>{emoji}</span>
      {label}
    </ButtonBase>
  );
}

function LevelTile({
  emoji,
  label,
  selected,
  onTap,
}: {
  emoji: string;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  const colours = useColours();
  // The label is cut after two lines so that a long level name can't stretch the tile. The clamp
  // depends on the `-webkit-box` display, the vertical orientation and the hidden overflow
  // together; without one of them the rest of the text would show.
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        minWidth: 84,
        maxWidth: 110,
        minHeight: 72,
        padding: 1,
        borderRadius: 4,
        flexDirection: 'column',
        gap: 0.5,
        backgroundColor: selected ? colours.practiceAccent : colours.card,
        border: `1.5px solid ${selected ? colours.practiceAccent : colours.track}`,
        boxShadow: selected ? appShadow(colours.practiceAccent, { blur: 10, offsetY: 4 }) : 'none',
        transition: 'background-color 200ms, border-color 200ms, box-shadow 200ms',
      }}
    >
      <Box aria-hidden sx={{ fontSize: 22 }}>
        {emoji}
      </Box>
      <Box
        sx={{
          ...appTextStyle(13, { weight: 800, color: selected ? colours.onColour : colours.text }),
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}

function CountCard({
  count,
  label,
  selected,
  dimmed,
  onTap,
}: {
  count: number;
  label: string;
  selected: boolean;
  /**
   * Changes the opacity and a data attribute, nothing else: the tap still reaches `onTap`, and a
   * card can be dimmed and selected at the same time.
   */
  dimmed: boolean;
  onTap: () => void;
}) {
  const colours = useColours();
  const ink = selected ? colours.onColour : colours.text;
  // The zero flex basis gives the cards equal widths whatever the length of their number or label.
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      data-testid={`count-${count}`}
      data-dimmed={dimmed}
      sx={{
        flex: '1 1 0',
        minHeight: 72,
        borderRadius: 4,
        flexDirection: 'column',
        opacity: dimmed ? 0.4 : 1,
        backgroundColor: selected ? colours.orange : colours.card,
        border: `1.5px solid ${selected ? colours.orange : colours.track}`,
        boxShadow: selected ? `0 4px 10px ${withOpacity(colours.orange, 0.3)}` : 'none',
      }}
    >
      <Box sx={appTitleStyle(22, { color: ink })}>{count}</Box>
      <Box sx={appTextStyle(12, { color: ink, weight: 700 })}>{label}</Box>
    </ButtonBase>
  );
}
