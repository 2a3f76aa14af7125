import { createTestAttemptsRecordData, mapToFirestore } from '../../backend/backend';
import type { DocumentReference } from '../../backend/port/types';
import { interestLevel } from '../../norvek/custom_functions';
import type { DimensionScores } from './test_scores';

export interface AttemptInput {
  /** The owner; null leaves the key out. */
  userRef: DocumentReference | null;
  createdTime: Date;
  scores: DimensionScores;
  answers: readonly number[];
  winnerDims: readonly string[];
}

/**
 * The data of a finished test, as both finishes write it: owner, time, the
 * five scores and their levels, then the answers and the winning dimensions.
 * The lists are copied, so later answers do not change what is written.
 */
export function attemptData(input: AttemptInput): Record<string, unknown> {
  const { scores } = input;
  return {
    ...createTestAttemptsRecordData({
      userRef: input.userRef ?? undefined,
      createdTime: input.createdTime,
      ...scores,
      levelTech: interestLevel(scores.scoreTech),
      levelInd: interestLevel(scores.scoreInd),
      levelInfra: interestLevel(scores.scoreInfra),
      levelAmb: interestLevel(scores.scoreAmb),
      levelGest: interestLevel(scores.scoreGest),
    }),
    ...mapToFirestore({ answers: [...input.answers], winnerDims: [...input.winnerDims] }),
  };
}
