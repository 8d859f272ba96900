/**
 * How many practice questions the study module holds, for the home link. A constant, so that the first
 * screen need not load the question banks; a test holds it to the banks.
 */
export const studyQuestionTotal = 311;
