import { expect, it } from 'vitest';
import { questionCount } from './questionBanks';
import { studyQuestionTotal } from './questionTotal';

it('the home link counts the questions the banks hold', () => {
  expect(studyQuestionTotal).toBe(questionCount);
});
