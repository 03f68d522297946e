import type { Question } from '../../data/models';

/** The inputs of the ordering and multiple-answer question views. */
export interface QuestionViewProps {
  question: Question;
  /** "ar" gives Arabic texts, any other code French. */
  languageCode: string;
  /** The quiz's accent colour. */
  quizAccentColor: string;
  /** Called once, with the submitted answer ids. */
  onSubmit: (answerIds: number[]) => void;
}
