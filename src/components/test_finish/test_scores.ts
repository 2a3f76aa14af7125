// The scores of a finished test: what every finish sums before it stores.
import { NVAppState } from '../../app_state';
import { sumRange1Based, winningDims } from '../../norvek/custom_functions';
import { rangeOfForm } from '../question_bank/question_bank';

export interface DimensionScores {
  scoreTech: number;
  scoreInd: number;
  scoreInfra: number;
  scoreAmb: number;
  scoreGest: number;
}

/** The five dimension sums of an answers list, each over a fresh copy. */
export function dimensionScores(answers: readonly number[]): DimensionScores {
  const sum = (f: number) => {
    const [from, to] = rangeOfForm(f);
    return sumRange1Based([...answers], from, to);
  };
  return {
    scoreTech: sum(0),
    scoreInd: sum(1),
    scoreInfra: sum(2),
    scoreAmb: sum(3),
    scoreGest: sum(4),
  };
}

/** Sums the answers into the online scores and winning dimensions of the app state. */
export function storeOnlineScores(): DimensionScores {
  const app = NVAppState.instance;
  const s = dimensionScores(app.answers);
  app.scoreTech = s.scoreTech;
  app.scoreInd = s.scoreInd;
  app.scoreInfra = s.scoreInfra;
  app.scoreAmb = s.scoreAmb;
  app.scoreGest = s.scoreGest;
  app.winnerDims = [...winningDims(s.scoreTech, s.scoreInd, s.scoreInfra, s.scoreAmb, s.scoreGest)];
  return s;
}
