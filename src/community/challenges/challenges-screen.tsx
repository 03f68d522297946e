/**
 * The challenges page ("/challenges", inside the tab shell): the child's
 * challenges with their state and scores, joining one by its code, creating
 * one on a quiz, and playing a challenge's quiz. A list that could not be
 * loaded says so, with a retry, over the child's last copy when there is
 * one. Background and cards follow the dark mode.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import TextField from '@mui/material/TextField';
import { useEffect, useId, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ApiClient } from '../../data/api';
import type { Challenge, Quiz } from '../../data/models';
import { LIGHT_COLOURS } from '../../ui/colour-roles';
import { useColours } from '../../ui/theme';
import { LightTheme } from '../../ui/light-theme';
import { AnimatedEntry } from '../../ui/animated-entry';
import { useAppNavigator } from '../../ui/navigation';
import { useOverlayDialog } from '../../ui/overlay-dialog';
import { SnackbarColours, usePageSnackbar } from '../../ui/page-snackbar';
import { ABOVE_TAB_BAR } from '../../ui/tab-bar-room';
import { RetryNotice } from '../../ui/page-status';
import { routes } from '../../ui/routes';
import { useDarkMode, useLanguageCode } from '../../ui/settings-context';
import { appMutedStyle, appTextStyle, appTitleStyle, textSize } from '../../ui/text-styles';
import { frenchTextLang, textFor } from '../../ui/texts';
import { AddIcon } from '../community-icons';
import { PageBar } from '../page-bar';
import { ChallengesController } from './challenges-controller';
import { CHALLENGE_CODE_LENGTH, ChallengeTexts, challengeCodeOf, copiedText } from './challenge-texts';
import {
  CHALLENGE_PINK,
  ChallengeAcceptedDialog,
  ChallengeCard,
  ChallengeCreatedDialog,
  ChallengeQuizPickerSheet,
  type AcceptedChoice,
  type CreatedChoice,
} from './challenge-views';

/** What the challenges page uses of the app's services. */
export interface ChallengesServices {
  /** The page's one client, made with it. */
  newApiClient(): Pick<ApiClient, 'fetchChallenges' | 'joinChallenge' | 'createChallenge' | 'fetchQuizzes'>;
  /** The full quiz of a challenge (downloaded, else the device's copy). */
  fetchQuiz(quizId: number): Promise<Quiz>;
  /** Puts a text on the clipboard. */
  copyText(text: string): Promise<void>;
}

export interface ChallengesScreenProps {
  readonly services: ChallengesServices;
}

export function ChallengesScreen({ services }: ChallengesScreenProps) {
  const [controller] = useState(
    () => new ChallengesController({ api: services.newApiClient(), fetchQuiz: (id) => services.fetchQuiz(id) }),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const languageCode = useLanguageCode();
  const dark = useDarkMode();
  const colours = useColours();
  const navigator = useAppNavigator();
  const openDialog = useOverlayDialog();
  const snackbar = usePageSnackbar(ABOVE_TAB_BAR);
  const t = (pair: { fr: string; ar: string }) => textFor(languageCode, pair);
  const [codeText, setCodeText] = useState('');
  const [picker, setPicker] = useState<{ quizzes: readonly Quiz[]; done: (quiz: Quiz | null) => void } | null>(null);
  const fieldLineId = useId();

  useEffect(() => {
    void controller.loadChallenges();
    return () => controller.close();
  }, [controller]);

  const fail = (text: string, background: string = colours.error) => snackbar.show({ text, background });

  const openChallengeQuiz = async (quizId: number, challengeId: number) => {
    const quiz = await controller.quizOf(quizId);
    if (controller.isClosed) return;
    if (quiz === null) {
      fail(t(ChallengeTexts.quizFailed));
      return;
    }
    await navigator.push(routes.quiz({ quiz, challengeId }));
    if (!controller.isClosed) void controller.loadChallenges();
  };

  /** A challenge opened from a dialog plays only when it carries both its ids. */
  const playFrom = (challenge: Challenge) => {
    if (challenge.quizId !== null && challenge.id !== null) void openChallengeQuiz(challenge.quizId, challenge.id);
  };

  const joinByCode = async () => {
    const code = challengeCodeOf(codeText);
    if (code === null || state.joining) return;
    const joined = await controller.join(code);
    if (controller.isClosed) return;
    if (joined === null) {
      snackbar.show({
        text: t(ChallengeTexts.joinFailed),
        lang: frenchTextLang(languageCode),
        background: colours.error,
      });
      return;
    }
    setCodeText('');
    const choice = await openDialog<AcceptedChoice>((close) => (
      <ChallengeAcceptedDialog challenge={joined} languageCode={languageCode} close={close} />
    ));
    if (controller.isClosed) return;
    if (choice === 'play') playFrom(joined);
    void controller.loadChallenges();
  };

  const copyCode = async (code: string) => {
    try {
      await services.copyText(code);
    } catch {
      // The code stays on screen to be written down; nothing says it was copied.
      return;
    }
    if (!controller.isClosed)
      snackbar.show({ text: copiedText(languageCode, code), background: SnackbarColours.neutral });
  };

  const pickQuizAndCreate = async () => {
    const quizzes = await controller.quizzesToChallenge(languageCode);
    if (controller.isClosed) return;
    if (quizzes === null) {
      fail(t(ChallengeTexts.noConnection), SnackbarColours.neutral);
      return;
    }
    const quiz = await new Promise<Quiz | null>((done) => setPicker({ quizzes, done }));
    setPicker(null);
    if (quiz === null || controller.isClosed) return;
    const created = await controller.create(quiz.id);
    if (controller.isClosed) return;
    if (created === null) {
      fail(t(ChallengeTexts.createFailed));
      return;
    }
    const choice = await openDialog<CreatedChoice>(
      (close) => <ChallengeCreatedDialog challenge={created} languageCode={languageCode} close={close} />,
      // The code to pass on stands in the middle of its card.
      { centred: true },
    );
    if (choice === 'copy') void services.copyText(created.code).catch(() => undefined);
    else if (choice === 'play') playFrom(created);
  };

  const retry = () => void controller.loadChallenges();
  const code = challengeCodeOf(codeText);
  let list: ReactNode;
  if (state.loading) {
    list = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <CircularProgress aria-label={t(ChallengeTexts.listTitle)} sx={{ color: CHALLENGE_PINK }} />
      </div>
    );
  } else if (!state.hasList) {
    list = <RetryNotice text={t(ChallengeTexts.loadFailed)} retryLabel={t(ChallengeTexts.retry)} onRetry={retry} />;
  } else if (state.challenges.length === 0) {
    list = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 32 }}>
        <span aria-hidden="true" style={{ fontSize: textSize(44) }}>
          ⚔️
        </span>
        <p style={{ ...appMutedStyle(14), margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}>
          {t(ChallengeTexts.empty)}
        </p>
      </div>
    );
  } else {
    list = (
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 12 }}>
        {state.challenges.map((challenge, index) => (
          <li key={challenge.id ?? `x${index}`}>
            <AnimatedEntry index={index} step={40}>
              <ChallengeCard
                challenge={challenge}
                languageCode={languageCode}
                dark={dark}
                onPlay={(quizId, challengeId) => void openChallengeQuiz(quizId, challengeId)}
                onCopyCode={(text) => void copyCode(text)}
              />
            </AnimatedEntry>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div style={{ minHeight: '100%', backgroundColor: colours.homePage }}>
      <PageBar title={t(ChallengeTexts.title)} background={CHALLENGE_PINK} shadow={false} />
      <main style={{ padding: 16, paddingBlockEnd: 96, display: 'flex', flexDirection: 'column', gap: 16 }}>
        {/* The join panel is light pink in both modes: its field and button take the light theme, which reads on it. */}
        <LightTheme>
          <section
            aria-labelledby={`${fieldLineId}-title`}
            style={{
              padding: 16,
              borderRadius: 20,
              backgroundColor: colours.joinPanel,
              border: `1px solid ${colours.joinPanelEdge}`,
            }}
          >
            <h2
              id={`${fieldLineId}-title`}
              style={{ ...appTitleStyle(16, { color: colours.joinPanelTitle }), margin: 0 }}
            >
              {t(ChallengeTexts.joinTitle)}
            </h2>
            <p id={fieldLineId} style={{ ...appTextStyle(13, { color: colours.joinPanelLine }), margin: '4px 0 12px' }}>
              {t(ChallengeTexts.joinLine)}
            </p>
            <div style={{ display: 'flex', gap: 8, alignItems: 'stretch' }}>
              <TextField
                value={codeText}
                onChange={(event) => setCodeText(event.target.value.slice(0, CHALLENGE_CODE_LENGTH))}
                onKeyDown={(event) => {
                  if (event.key === 'Enter') void joinByCode();
                }}
                placeholder={t(ChallengeTexts.codeHint)}
                sx={{ flex: 1, backgroundColor: LIGHT_COLOURS.card, borderRadius: 1 }}
                slotProps={{
                  htmlInput: {
                    maxLength: CHALLENGE_CODE_LENGTH,
                    autoCapitalize: 'characters',
                    autoComplete: 'off',
                    spellCheck: false,
                    dir: 'ltr',
                    'aria-labelledby': `${fieldLineId}-title ${fieldLineId}`,
                    style: { textAlign: 'center', fontSize: textSize(20), fontWeight: 800, letterSpacing: 4 },
                  },
                }}
              />
              <Button
                variant="contained"
                disabled={code === null || state.joining}
                onClick={() => void joinByCode()}
                sx={{
                  width: 'auto',
                  minWidth: 110,
                  minHeight: 48,
                  backgroundColor: CHALLENGE_PINK,
                  '&:hover': { backgroundColor: colours.challengePinkDeep },
                }}
              >
                {state.joining ? (
                  <CircularProgress size={20} sx={{ color: colours.onColour }} aria-label={t(ChallengeTexts.join)} />
                ) : (
                  t(ChallengeTexts.join)
                )}
              </Button>
            </div>
          </section>
        </LightTheme>
        <h2 style={{ ...appTitleStyle(17), margin: 0 }}>{t(ChallengeTexts.listTitle)}</h2>
        {state.hasList && state.loadFailed && !state.loading && (
          <RetryNotice
            text={t(ChallengeTexts.showingCopy)}
            retryLabel={t(ChallengeTexts.retry)}
            onRetry={retry}
            compact
          />
        )}
        {list}
      </main>
      <Fab
        variant="extended"
        onClick={() => void pickQuizAndCreate()}
        sx={{
          position: 'fixed',
          insetInlineEnd: 16,
          bottom: ABOVE_TAB_BAR,
          gap: 1,
          color: colours.onColour,
          backgroundColor: CHALLENGE_PINK,
          '&:hover': { backgroundColor: colours.challengePinkDeep },
        }}
      >
        <AddIcon />
        {t(ChallengeTexts.create)}
      </Fab>
      {picker !== null && (
        <ChallengeQuizPickerSheet
          quizzes={picker.quizzes}
          languageCode={languageCode}
          dark={dark}
          onClose={picker.done}
        />
      )}
      {snackbar.view}
    </div>
  );
}
