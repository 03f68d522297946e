/**
 * A classroom's card: the blue header with its name, teacher and code, one
 * tile per assignment (a done one cannot be opened), and "Quitter la classe".
 * Drawn with the light colours, as the whole page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import type { Classroom, ClassroomAssignment } from '../../data/models';
import { useTexts } from '../../ui/screen-texts';
import { appTextStyle, withOpacity } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import { AssignmentIcon, ChevronIcon, ExitIcon, SchoolIcon } from '../community-icons';
import { ClassroomTexts, dueLabel, teacherText } from './classroom-texts';

/** The small square icon, the title, the due label, and "✅" or the chevron of an assignment. */
function AssignmentContent({ assignment, now }: { assignment: ClassroomAssignment; now: number }) {
  const texts = useTexts();
  const colours = useColours();
  // One flag drives the icon's colours, the title's colour and the mark at the end of the row, so
  // these parts agree about whether the work is done.
  const done = assignment.isDone;
  // The default name stands in when the title is null; an empty title would be shown as it is,
  // since `??` does not replace it.
  const title = assignment.title ?? texts.text(ClassroomTexts.assignmentDefault);
  // Null means that there is nothing to say about a date, and the line is then left out entirely.
  // Otherwise `late` selects the red over the muted grey. `now` comes from the caller, so this
  // component reads no clock of its own.
  const due = dueLabel(assignment.dueAt, now, texts.languageCode);
  return (
    <>
      <Box
        component="span"
        aria-hidden="true"
        sx={{
          width: 36,
          height: 36,
          flex: 'none',
          borderRadius: '10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: done ? colours.doneInk : colours.pendingInk,
          backgroundColor: done ? colours.doneTint : colours.pendingTint,
        }}
      >
        <AssignmentIcon fontSize="small" />
      </Box>
      <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', textAlign: 'start' }}>
        <Box component="span" sx={appTextStyle(14, { color: done ? colours.muted : colours.text, weight: 800 })}>
          {title}
        </Box>
        {due !== null && (
          <Box
            component="span"
            sx={appTextStyle(12, { color: due.late ? colours.errorDeep : colours.muted, weight: 700 })}
          >
            {due.text}
          </Box>
        )}
      </Box>
      {done ? <span aria-hidden="true">✅</span> : <ChevronIcon rtl={texts.isArabic} color={colours.muted} />}
    </>
  );
}

/**
 * Draws an assignment either as plain text or as a button across the whole row. It is a button
 * when the work is not done and there is a quiz to open; `onOpen` then receives the quiz's id, not
 * the assignment. In both forms the outer element is an `li`, as the card's `ul` requires, and
 * `data-done` tells the state.
 */
export function AssignmentTile({
  assignment,
  now,
  onOpen,
}: {
  assignment: ClassroomAssignment;
  now: number;
  onOpen: (quizId: number) => void;
}) {
  const done = assignment.isDone;
  // Shared by both forms so that a row has the same padding and least height whether or not it can
  // be tapped. `as const` keeps values such as 'center' as literal types, which `sx` expects;
  // widened to string they would not type-check once spread.
  const row = { display: 'flex', alignItems: 'center', gap: '12px', padding: '10px 12px', minHeight: 56 } as const;
  const content = <AssignmentContent assignment={assignment} now={now} />;
  // Taken into a constant so that, after the null check, it is known as a number inside the click
  // handler as well.
  const { quizId } = assignment;
  // The comparison is with null and not a test for truth, so an id of 0 would still open. An
  // assignment with `isDone` false and `quizId` null ends here too, as plain text with `data-done`
  // "false".
  if (done || quizId === null) {
    return (
      <Box component="li" sx={row} data-done={done ? 'true' : 'false'}>
        {content}
      </Box>
    );
  }
  return (
    <li data-done="false">
      <ButtonBase
        focusRipple
        onClick={() => onOpen(quizId)}
        sx={{ ...row, width: '100%', justifyContent: 'flex-start', borderRadius: '12px' }}
      >
        {content}
      </ButtonBase>
    </li>
  );
}

/** The card's blue header: the icon, the name, "Prof : " and the teacher, and the code in a dark badge. */
function ClassroomHeader({ classroom }: { classroom: Classroom }) {
  // The badge with the code is set to `dir="ltr"`, so that the code keeps its reading order on an
  // Arabic page, while the name and the teacher follow the page's direction.
  const texts = useTexts();
  const colours = useColours();
  // The default is put in before `teacherText` builds the line, so that function is given a name
  // to show even when the classroom has no teacher's name.
  const teacher = classroom.teacherName ?? texts.text(ClassroomTexts.teacherDefault);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '16px', backgroundColor: colours.seed }}>
      <SchoolIcon aria-hidden sx={{ color: colours.onColour }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="h2" sx={{ ...appTextStyle(16, { color: colours.onColour, weight: 900 }), m: 0 }}>
          {classroom.name}
        </Box>
        <Box component="span" sx={appTextStyle(12, { color: withOpacity(colours.onColour, 0.9) })}>
          {teacherText(texts.languageCode, teacher)}
        </Box>
      </Box>
      <Box
        component="span"
        dir="ltr"
        sx={{
          ...appTextStyle(13, { color: colours.onColour, weight: 900 }),
          letterSpacing: 2,
          padding: '4px 10px',
          borderRadius: '10px',
          backgroundColor: colours.shade,
        }}
      >
        {classroom.code}
      </Box>
    </Box>
  );
}

/**
 * The tiles are keyed by their position, which is enough as long as they keep no state of their
 * own; giving them some would call for a stable key. The card clips its content, otherwise the
 * square corners of the blue header would stick out of its rounded ones.
 */
export function ClassroomCard({
  classroom,
  now,
  onLeave,
  onOpen,
}: {
  classroom: Classroom;
  /**
   * Passed on unchanged to each tile, so that the due labels of a card are all reckoned from the
   * same moment.
   */
  now: number;
  /**
   * Takes no argument: the caller has to know which classroom this card stands for. The tap just
   * reports the wish to leave, and nothing is removed here.
   */
  onLeave: () => void;
  onOpen: (quizId: number) => void;
}) {
  const texts = useTexts();
  const colours = useColours();
  return (
    <Box
      component="article"
      aria-label={classroom.name}
      sx={{
        backgroundColor: colours.card,
        borderRadius: '20px',
        overflow: 'hidden',
        boxShadow: '0 6px 16px rgba(0, 0, 0, 0.06)',
      }}
    >
      <ClassroomHeader classroom={classroom} />
      {classroom.assignments.length === 0 ? (
        <Box component="p" sx={{ ...appTextStyle(14, { color: colours.muted }), m: 0, padding: '16px' }}>
          {texts.text(ClassroomTexts.noAssignment)}
        </Box>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, padding: '4px' }}>
          {classroom.assignments.map((assignment, index) => (
            <AssignmentTile key={index} assignment={assignment} now={now} onOpen={onOpen} />
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', padding: '0 8px 8px' }}>
        <Button
          variant="text"
          startIcon={<ExitIcon />}
          onClick={onLeave}
          sx={{ color: colours.errorDeep, minHeight: 44 }}
        >
          {texts.text(ClassroomTexts.leave)}
        </Button>
      </Box>
    </Box>
  );
}
