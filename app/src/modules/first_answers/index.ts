export { FIRST_ANSWER_LIFE_MS, FirstAnswers, firstAnswerOr, firstAnswers } from './first_answers';
export type { FirstAnswerKey } from './first_answers';
