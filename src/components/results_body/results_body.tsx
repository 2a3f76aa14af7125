// The content of a results page: the interpretation table, the programme
// cards and either the retake card or the e-mail button. The online results
// page and the offline one show it for their own scores.

import { Column } from '../../norvek/layout';
import { AnimatedWidgetExtension, type AnimationInfo } from '../../norvek/nv_animations';
import type { NorvekTheme } from '../../norvek/theme';
import { LogoCrestHeader } from '../logo_crest_header/logo_crest_header';
import { OfflineBanner } from '../offline_banner/offline_banner';
import { RetakeCard, SendResultsRow } from './results_closing';
import { Introduction, LevelsTable } from './results_levels';
import type { Animate } from './results_parts';
import { ProgrammeCard, ProgrammesHeading } from './results_programmes';
import { belowMinimum, cardDimensions, type ScoresByDimension } from './results_rules';

export interface ResultsBodyProps {
  theme: NorvekTheme;
  scores: ScoresByDimension;
  pageLoadAnimations: Readonly<Record<string, AnimationInfo>>;
  showOfflineBanner: boolean;
  onRetake: () => Promise<void> | void;
  /** The icon of the second TEC programme, which the two results pages draw differently. */
  satelliteIcon?: 'satellite' | 'satelliteAlt';
  /** The e-mail button's action; null leaves the button out (the offline page). */
  onSendResults: (() => Promise<void>) | null;
}

export function ResultsBody(props: ResultsBodyProps) {
  const { theme, scores } = props;
  const animate: Animate = (name, child) => {
    const info = props.pageLoadAnimations[name];
    return info ? AnimatedWidgetExtension.animateOnPageLoad(child, info) : child;
  };
  const retake = belowMinimum(scores);
  return (
    <Column align="flex-start">
      <LogoCrestHeader />
      <Introduction theme={theme} animate={animate} />
      <LevelsTable theme={theme} scores={scores} />
      <ProgrammesHeading theme={theme} />
      {cardDimensions(scores).map((key) => (
        <ProgrammeCard
          key={key}
          theme={theme}
          dimension={key}
          satelliteIcon={props.satelliteIcon ?? 'satellite'}
        />
      ))}
      {retake && <RetakeCard theme={theme} onRetake={props.onRetake} />}
      {props.showOfflineBanner && <OfflineBanner />}
      {!retake && props.onSendResults && (
        <SendResultsRow theme={theme} onSend={props.onSendResults} />
      )}
      {/* Room at the end, so the last card clears the dots over the pager's corner. */}
      <div style={{ height: 80, flex: 'none' }} />
    </Column>
  );
}
