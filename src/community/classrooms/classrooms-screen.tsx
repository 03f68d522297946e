/**
 * The classrooms page ("/classrooms", outside the tab shell): the child's
 * classrooms with their assignments and due dates, joining one with the
 * code the teacher gave, leaving one, and opening an assignment's quiz. It
 * keeps its light colours in the dark theme.
 */
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { useEffect, useId, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ApiClient } from '../../data/api';
import type { Classroom, ClassroomAssignment, Quiz } from '../../data/models';
import { LIGHT_COLOURS } from '../../ui/colour-roles';
import { useAppNavigator } from '../../ui/navigation';
import { useOverlayDialog } from '../../ui/overlay-dialog';
import { usePageSnackbar } from '../../ui/page-snackbar';
import { PullToRefresh } from '../../ui/pull-to-refresh';
import { routes } from '../../ui/routes';
import { useLanguageCode } from '../../ui/settings-context';
import { appTextStyle, textSize } from '../../ui/text-styles';
import { isArabicLanguage, textFor } from '../../ui/texts';
import { AddIcon, AssignmentIcon, ChevronIcon, CloudOffIcon, ExitIcon, SchoolIcon } from '../community-icons';
import { DialogBody, DialogLine } from '../dialog-body';
import { BAR_BUTTON_SIZE, BarButton, PageBar } from '../page-bar';
import {
  ClassroomsController,
  MAX_CLASSROOM_CODE,
  MIN_CLASSROOM_CODE,
  normaliseClassroomCode,
  type JoinOutcome,
} from './classrooms-controller';
import {
  ClassroomTexts,
  alreadyMemberText,
  dueLabel,
  joinedText,
  leaveQuestionText,
  teacherText,
} from './classroom-texts';

// The page keeps its light look in dark mode: it draws with the light set of colours.
const COLOURS = LIGHT_COLOURS;
const BLUE = COLOURS.seed;
const PAGE = COLOURS.page;
const RED = COLOURS.error;
const GREEN = COLOURS.success;
const ORANGE = COLOURS.warning;
const GREY = COLOURS.muted;
const DARK = COLOURS.text;

/** What the classrooms page uses of the app's services. */
export interface ClassroomsServices {
  /** The page's one client, made with it. */
  newApiClient(): Pick<ApiClient, 'fetchMyClassrooms' | 'joinClassroom' | 'leaveClassroom'>;
  /** The full quiz of an assignment (downloaded, else the device's copy). */
  fetchQuiz(quizId: number): Promise<Quiz>;
  /** The time now, for the due dates. */
  now(): number;
}

export interface ClassroomsScreenProps {
  readonly services: ClassroomsServices;
}

/**
 * "Rejoindre une classe": one field of at most 8 characters. "Rejoindre"
 * closes with the code, trimmed and in capitals, once it has 4 characters;
 * with fewer the dialog stays. "Annuler" closes with nothing.
 */
export function JoinClassroomDialog({ languageCode, close }: { languageCode: string; close: (code?: string) => void }) {
  const [text, setText] = useState('');
  const lineId = useId();
  const t = (pair: { fr: string; ar: string }) => textFor(languageCode, pair);
  const submit = () => {
    const code = normaliseClassroomCode(text);
    if (code.length >= MIN_CLASSROOM_CODE) close(code);
  };
  return (
    <DialogBody
      title={t(ClassroomTexts.join)}
      actions={
        <>
          <Button variant="text" onClick={() => close()} sx={{ minHeight: 44 }}>
            {t(ClassroomTexts.cancel)}
          </Button>
          <Button variant="contained" onClick={submit} sx={{ width: 'auto', minHeight: 44, backgroundColor: BLUE }}>
            {t(ClassroomTexts.joinAction)}
          </Button>
        </>
      }
    >
      <DialogLine>
        <span id={lineId}>{t(ClassroomTexts.joinLine)}</span>
      </DialogLine>
      <TextField
        value={text}
        autoFocus
        onChange={(event) => setText(event.target.value.slice(0, MAX_CLASSROOM_CODE))}
        onKeyDown={(event) => {
          if (event.key === 'Enter') submit();
        }}
        placeholder={t(ClassroomTexts.codeHint)}
        slotProps={{
          htmlInput: {
            maxLength: MAX_CLASSROOM_CODE,
            autoCapitalize: 'characters',
            autoComplete: 'off',
            spellCheck: false,
            dir: 'ltr',
            'aria-labelledby': lineId,
            style: { textAlign: 'center', fontSize: textSize(24), fontWeight: 800, letterSpacing: 4 },
          },
        }}
      />
    </DialogBody>
  );
}

/** "Quitter la classe ?": closes with true on "Quitter", false on "Annuler". */
function LeaveClassroomDialog({
  languageCode,
  name,
  close,
}: {
  languageCode: string;
  name: string;
  close: (leave?: boolean) => void;
}) {
  const t = (pair: { fr: string; ar: string }) => textFor(languageCode, pair);
  return (
    <DialogBody
      title={t(ClassroomTexts.leaveTitle)}
      actions={
        <>
          <Button variant="text" onClick={() => close(false)} sx={{ minHeight: 44 }}>
            {t(ClassroomTexts.cancel)}
          </Button>
          <Button
            variant="contained"
            onClick={() => close(true)}
            sx={{
              width: 'auto',
              minHeight: 44,
              backgroundColor: RED,
              '&:hover': { backgroundColor: COLOURS.errorDeep },
            }}
          >
            {t(ClassroomTexts.leaveAction)}
          </Button>
        </>
      }
    >
      <DialogLine>{leaveQuestionText(languageCode, name)}</DialogLine>
    </DialogBody>
  );
}

export function AssignmentTile({
  assignment,
  languageCode,
  now,
  onOpen,
}: {
  assignment: ClassroomAssignment;
  languageCode: string;
  now: number;
  onOpen: (quizId: number) => void;
}) {
  const done = assignment.isDone;
  const title = assignment.title ?? textFor(languageCode, ClassroomTexts.assignmentDefault);
  const due = dueLabel(assignment.dueAt, now, languageCode);
  const content = (
    <>
      <span
        aria-hidden="true"
        style={{
          width: 36,
          height: 36,
          flex: 'none',
          borderRadius: 10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: done ? COLOURS.doneInk : COLOURS.pendingInk,
          backgroundColor: done ? COLOURS.doneTint : COLOURS.pendingTint,
        }}
      >
        <AssignmentIcon fontSize="small" />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', textAlign: 'start' }}>
        <span style={appTextStyle(14, { color: done ? GREY : DARK, weight: 800 })}>{title}</span>
        {due !== null && (
          <span style={appTextStyle(12, { color: due.late ? COLOURS.errorDeep : GREY, weight: 700 })}>{due.text}</span>
        )}
      </span>
      {done ? <span aria-hidden="true">✅</span> : <ChevronIcon rtl={isArabicLanguage(languageCode)} color={GREY} />}
    </>
  );
  const rowStyle = { display: 'flex', alignItems: 'center', gap: '12px', padding: '10px 12px', minHeight: 56 };
  const { quizId } = assignment;
  if (done || quizId === null) {
    return (
      <li style={rowStyle} data-done={done ? 'true' : 'false'}>
        {content}
      </li>
    );
  }
  return (
    <li data-done="false">
      <ButtonBase
        focusRipple
        onClick={() => onOpen(quizId)}
        sx={{ ...rowStyle, width: '100%', justifyContent: 'flex-start', borderRadius: '12px' }}
      >
        {content}
      </ButtonBase>
    </li>
  );
}

export function ClassroomCard({
  classroom,
  languageCode,
  now,
  onLeave,
  onOpen,
}: {
  classroom: Classroom;
  languageCode: string;
  now: number;
  onLeave: () => void;
  onOpen: (quizId: number) => void;
}) {
  const t = (pair: { fr: string; ar: string }) => textFor(languageCode, pair);
  const teacher = classroom.teacherName ?? t(ClassroomTexts.teacherDefault);
  return (
    <article
      aria-label={classroom.name}
      style={{
        backgroundColor: COLOURS.card,
        borderRadius: 20,
        overflow: 'hidden',
        boxShadow: '0 6px 16px rgba(0, 0, 0, 0.06)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 16, backgroundColor: BLUE }}>
        <SchoolIcon aria-hidden style={{ color: COLOURS.onColour }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <h2 style={{ ...appTextStyle(16, { color: COLOURS.onColour, weight: 900 }), margin: 0 }}>{classroom.name}</h2>
          <span style={appTextStyle(12, { color: 'rgba(255, 255, 255, 0.9)' })}>
            {teacherText(languageCode, teacher)}
          </span>
        </div>
        <span
          dir="ltr"
          style={{
            ...appTextStyle(13, { color: COLOURS.onColour, weight: 900 }),
            letterSpacing: 2,
            padding: '4px 10px',
            borderRadius: 10,
            backgroundColor: 'rgba(0, 0, 0, 0.25)',
          }}
        >
          {classroom.code}
        </span>
      </div>
      {classroom.assignments.length === 0 ? (
        <p style={{ ...appTextStyle(14, { color: GREY }), margin: 0, padding: 16 }}>{t(ClassroomTexts.noAssignment)}</p>
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: 4 }}>
          {classroom.assignments.map((assignment, index) => (
            <AssignmentTile key={index} assignment={assignment} languageCode={languageCode} now={now} onOpen={onOpen} />
          ))}
        </ul>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 8px 8px' }}>
        <Button
          variant="text"
          startIcon={<ExitIcon />}
          onClick={onLeave}
          sx={{ color: COLOURS.errorDeep, minHeight: 44 }}
        >
          {t(ClassroomTexts.leave)}
        </Button>
      </div>
    </article>
  );
}

function CentredView({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: '56px 24px',
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

export function ClassroomsScreen({ services }: ClassroomsScreenProps) {
  const [controller] = useState(
    () => new ClassroomsController({ api: services.newApiClient(), fetchQuiz: (id) => services.fetchQuiz(id) }),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const languageCode = useLanguageCode();
  const navigator = useAppNavigator();
  const openDialog = useOverlayDialog();
  const snackbar = usePageSnackbar();
  const t = (pair: { fr: string; ar: string }) => textFor(languageCode, pair);
  const now = services.now();

  useEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);

  const tellJoin = (outcome: JoinOutcome) => {
    if (outcome.kind === 'failed') {
      const text = t(outcome.notFound ? ClassroomTexts.invalidCode : ClassroomTexts.networkError);
      snackbar.show({ text, background: RED });
      return;
    }
    const name = outcome.name ?? t(ClassroomTexts.classroomDefault);
    if (outcome.kind === 'joined') snackbar.show({ text: joinedText(languageCode, name), background: GREEN });
    else snackbar.show({ text: alreadyMemberText(languageCode, name), background: ORANGE });
  };

  const openJoinDialog = async () => {
    const code = await openDialog<string>((close) => <JoinClassroomDialog languageCode={languageCode} close={close} />);
    if (code === undefined) return;
    const outcome = await controller.join(code);
    if (!controller.isClosed) tellJoin(outcome);
  };

  const confirmLeave = async (classroom: Classroom) => {
    const leave = await openDialog<boolean>((close) => (
      <LeaveClassroomDialog languageCode={languageCode} name={classroom.name} close={close} />
    ));
    if (leave === true) await controller.leave(classroom.id);
  };

  const openAssignment = async (quizId: number) => {
    const quiz = await controller.assignmentQuiz(quizId);
    if (controller.isClosed) return;
    if (quiz === null) snackbar.show({ text: t(ClassroomTexts.quizFailed), background: RED });
    else void navigator.push(routes.quiz({ quiz }));
  };

  let body: ReactNode;
  if (state.loading) {
    body = (
      <CentredView>
        <CircularProgress aria-label={t(ClassroomTexts.title)} sx={{ color: BLUE }} />
      </CentredView>
    );
  } else if (state.failed) {
    body = (
      <CentredView>
        <CloudOffIcon aria-hidden sx={{ fontSize: 56, color: GREY }} />
        <p role="alert" style={{ ...appTextStyle(15, { color: GREY }), margin: 0 }}>
          {t(ClassroomTexts.loadFailed)}
        </p>
        <Button
          variant="contained"
          onClick={() => void controller.load()}
          sx={{ width: 'auto', minHeight: 48, backgroundColor: BLUE }}
        >
          {t(ClassroomTexts.retry)}
        </Button>
      </CentredView>
    );
  } else if (state.classrooms.length === 0) {
    body = (
      <CentredView>
        <span aria-hidden="true" style={{ fontSize: textSize(56) }}>
          🏫
        </span>
        <h2 style={{ ...appTextStyle(18, { color: DARK, weight: 900 }), margin: 0 }}>{t(ClassroomTexts.emptyTitle)}</h2>
        <p style={{ ...appTextStyle(14, { color: GREY }), margin: 0 }}>{t(ClassroomTexts.emptyLine)}</p>
        <Button
          variant="contained"
          startIcon={<AddIcon />}
          onClick={() => void openJoinDialog()}
          sx={{ width: 'auto', minHeight: 48, backgroundColor: BLUE }}
        >
          {t(ClassroomTexts.join)}
        </Button>
      </CentredView>
    );
  } else {
    body = (
      <PullToRefresh color={BLUE} onRefresh={() => controller.load()}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
          {state.classrooms.map((classroom) => (
            <ClassroomCard
              key={classroom.id}
              classroom={classroom}
              languageCode={languageCode}
              now={now}
              onLeave={() => void confirmLeave(classroom)}
              onOpen={(quizId) => void openAssignment(quizId)}
            />
          ))}
        </div>
      </PullToRefresh>
    );
  }

  return (
    <div style={{ minHeight: '100dvh', backgroundColor: PAGE }}>
      <PageBar
        title={t(ClassroomTexts.title)}
        background={BLUE}
        actions={
          state.joining ? (
            <span style={{ width: BAR_BUTTON_SIZE, height: BAR_BUTTON_SIZE, display: 'grid', placeItems: 'center' }}>
              <CircularProgress size={22} sx={{ color: COLOURS.onColour }} aria-label={t(ClassroomTexts.join)} />
            </span>
          ) : (
            <BarButton label={t(ClassroomTexts.join)} onClick={() => void openJoinDialog()}>
              <AddIcon />
            </BarButton>
          )
        }
      />
      <main>{body}</main>
      {snackbar.view}
    </div>
  );
}
