/**
 * The classrooms page ("/classrooms", outside the tab shell): the child's
 * classrooms with their assignments and due dates, joining one with the
 * code the teacher gave, leaving one, and opening an assignment's quiz. It
 * keeps its light colours in the dark theme: it is drawn under the light
 * theme.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ApiClient } from '../../data/api';
import type { Classroom, Quiz } from '../../data/models';
import { LightTheme } from '../../ui/light-theme';
import { useAppNavigator } from '../../ui/navigation';
import { useOverlayDialog } from '../../ui/overlay-dialog';
import { usePageSnackbar } from '../../ui/page-snackbar';
import { PullToRefresh } from '../../ui/pull-to-refresh';
import { routes } from '../../ui/routes';
import { useTexts } from '../../ui/screen-texts';
import { useColours } from '../../ui/theme';
import { AddIcon } from '../community-icons';
import { BAR_BUTTON_SIZE, BarButton, PageBar } from '../page-bar';
import { ClassroomCard } from './classroom-card';
import { JoinClassroomDialog, LeaveClassroomDialog } from './classroom-dialogs';
import { ClassroomsFailed, ClassroomsProgress, NoClassroom } from './classroom-views';
import { ClassroomsController, type JoinOutcome } from './classrooms-controller';
import { ClassroomTexts, alreadyMemberText, joinedText } from './classroom-texts';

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

/** The bar's join button, a small white progress circle in its place while a join is under way. */
function JoinAction({ joining, onJoin }: { joining: boolean; onJoin: () => void }) {
  const texts = useTexts();
  const colours = useColours();
  const label = texts.text(ClassroomTexts.join);
  // The button is gone while a join runs, so the bar cannot start a second one. The circle sits in
  // a box of the button's size, which keeps the bar's layout still, and takes over the button's
  // label.
  if (!joining) {
    return (
      <BarButton label={label} onClick={onJoin}>
        <AddIcon />
      </BarButton>
    );
  }
  return (
    <Box
      component="span"
      sx={{ width: BAR_BUTTON_SIZE, height: BAR_BUTTON_SIZE, display: 'grid', placeItems: 'center' }}
    >
      <CircularProgress size={22} sx={{ color: colours.onColour }} aria-label={label} />
    </Box>
  );
}

/**
 * Kept apart from `ClassroomsScreen` so that its hooks run inside the `LightTheme` rendered there;
 * called in `ClassroomsScreen` itself, `useColours` would run outside it.
 */
function ClassroomsPage({ controller, services }: { controller: ClassroomsController; services: ClassroomsServices }) {
  // Both functions are passed bare, so they must work without a `this`. Each update emits a new
  // frozen state object, and that change of identity is what makes the page render again.
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const texts = useTexts();
  const colours = useColours();
  const navigator = useAppNavigator();
  const openDialog = useOverlayDialog();
  const snackbar = usePageSnackbar();
  // Read once per render, so all cards count their due dates from the same moment. No timer runs
  // here: the labels move on only when the page renders again.
  const now = services.now();

  // A join without a name, as when the answer left the classroom out, gets the default wording. A
  // failure blames the code only for a 404; a 500 or a lost connection gets the network message.
  const tellJoin = (outcome: JoinOutcome) => {
    if (outcome.kind === 'failed') {
      const text = texts.text(outcome.notFound ? ClassroomTexts.invalidCode : ClassroomTexts.networkError);
      snackbar.show({ text, background: colours.error });
      return;
    }
    const name = outcome.name ?? texts.text(ClassroomTexts.classroomDefault);
    if (outcome.kind === 'joined')
      snackbar.show({ text: joinedText(texts.languageCode, name), background: colours.success });
    else snackbar.show({ text: alreadyMemberText(texts.languageCode, name), background: colours.warning });
  };

  // A dismissed dialog yields `undefined` and nothing is sent. The code goes to `join` as the
  // dialog returns it, so it must come back normalised: the controller compares it with the
  // normalised codes of the list.
  const openJoinDialog = async () => {
    const code = await openDialog<string>((close) => <JoinClassroomDialog close={close} />);
    if (code === undefined) return;
    const outcome = await controller.join(code);
    // The child may have left the page while the join was under way; its outcome is then told to
    // no one.
    if (!controller.isClosed) tellJoin(outcome);
  };

  const confirmLeave = async (classroom: Classroom) => {
    const leave = await openDialog<boolean>((close) => <LeaveClassroomDialog name={classroom.name} close={close} />);
    // Compared with `true` because a dismissed dialog gives `undefined`. The controller reloads
    // the list itself after a leave.
    if (leave === true) await controller.leave(classroom.id);
  };

  const openAssignment = async (quizId: number) => {
    const quiz = await controller.assignmentQuiz(quizId);
    // A download can outlast the page: without this check, a child who had gone back meanwhile
    // would be pushed into the quiz.
    if (controller.isClosed) return;
    if (quiz === null) snackbar.show({ text: texts.text(ClassroomTexts.quizFailed), background: colours.error });
    else void navigator.push(routes.quiz({ quiz }));
  };

  let body: ReactNode;
  // The order matters. The state starts as loading with an empty list, so testing for emptiness
  // first would show "no classroom" before any answer came. A load also clears `failed`, so a
  // retry goes from the error to the progress view.
  if (state.loading) body = <ClassroomsProgress />;
  else if (state.failed) body = <ClassroomsFailed onRetry={() => void controller.load()} />;
  else if (state.classrooms.length === 0) body = <NoClassroom onJoin={() => void openJoinDialog()} />;
  else {
    body = (
      <PullToRefresh color={colours.seed} onRefresh={() => controller.load()}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
          {state.classrooms.map((classroom) => (
            <ClassroomCard
              key={classroom.id}
              classroom={classroom}
              now={now}
              onLeave={() => void confirmLeave(classroom)}
              onOpen={(quizId) => void openAssignment(quizId)}
            />
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: colours.page }}>
      <PageBar
        title={texts.text(ClassroomTexts.title)}
        background={colours.seed}
        actions={<JoinAction joining={state.joining} onJoin={() => void openJoinDialog()} />}
      />
      <main>{body}</main>
      {snackbar.view}
    </Box>
  );
}

export function ClassroomsScreen({ services }: ClassroomsScreenProps) {
  // The initialiser runs once per mount, giving the page one controller and one client; a later
  // change of the `services` prop does not reach them. The arrow around `fetchQuiz` keeps it
  // called as a method of `services`.
  const [controller] = useState(
    () => new ClassroomsController({ api: services.newApiClient(), fetchQuiz: (id) => services.fetchQuiz(id) }),
  );

  // Closing on unmount sets what `isClosed` reports, so a load, join or quiz that answers late
  // neither updates the list nor shows a message nor navigates.
  useEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);

  return (
    <LightTheme>
      <ClassroomsPage controller={controller} services={services} />
    </LightTheme>
  );
}
