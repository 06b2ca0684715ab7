import { StyleSheet, Text, View } from 'react-native';
import type { PublicQuestion } from '@/client/surveys';
import { colors, fontSizes, fontWeights, spacing } from '@/kit/theme';
import {
  answerBoolean,
  answerNumber,
  answerSelected,
  answerText,
  endLabels,
  questionHelp,
  questionOptions,
  questionTitle,
  sliderShownValue,
  type AnswerInput,
  type RendererValue,
} from './answerValues';
import { LikertScale, LongText, MultipleChoice, NpsScale, ShortText, WordCloud, YesNo } from './questionControls';
import { Scale100Slider } from './Scale100Slider';

export interface QuestionRendererProps {
  question: PublicQuestion;
  /** The caller's current answer; none while unanswered. */
  value?: AnswerInput;
  onChange: (value: RendererValue) => void;
}

/** One question: its header and the single answer control of its type. It holds no answer itself. */
export function QuestionRenderer({ question, value, onChange }: QuestionRendererProps) {
  const title = questionTitle(question);
  const help = questionHelp(question);
  return (
    <View style={styles.wrap}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {help ? <Text style={styles.help}>{help}</Text> : null}
      </View>
      <AnswerControl question={question} value={value} onChange={onChange} title={title} />
    </View>
  );
}

function AnswerControl({ question, value, onChange, title }: QuestionRendererProps & { title: string }) {
  const labels = endLabels(question) ?? { min: '', max: '' };
  const emitNumber = (n: number) => onChange({ value: n });
  const emitText = (text: string) => onChange({ text });
  switch (question.type) {
    case 'likert_5':
    case 'likert_7':
      return (
        <LikertScale
          scale={question.type === 'likert_5' ? 5 : 7}
          value={answerNumber(value)}
          onChange={emitNumber}
          minLabel={labels.min}
          maxLabel={labels.max}
          showLabels={question.type === 'likert_5'}
        />
      );
    case 'nps':
      return <NpsScale value={answerNumber(value)} onChange={emitNumber} minLabel={labels.min} maxLabel={labels.max} />;
    case 'scale_0_100':
      return (
        <Scale100Slider
          value={sliderShownValue(value)}
          onChange={emitNumber}
          isReversed={question.is_reversed === true}
          minLabel={labels.min}
          maxLabel={labels.max}
          accessibilityLabel={title}
        />
      );
    case 'yes_no':
      return (
        <YesNo
          value={answerBoolean(value)}
          onChange={(choice) => onChange({ value: choice })}
          isReversed={question.is_reversed === true}
        />
      );
    case 'multiple_choice':
      return (
        <MultipleChoice
          options={questionOptions(question)}
          selected={answerSelected(value)}
          allowMultiple={question.config?.allow_multiple === true}
          onChange={(selected) => onChange({ selected })}
        />
      );
    case 'text_short':
      return <ShortText value={answerText(value)} onChange={emitText} label={title} />;
    case 'text_long':
      return <LongText value={answerText(value)} onChange={emitText} label={title} />;
    case 'word_cloud':
      return <WordCloud value={answerText(value)} onChange={emitText} label={title} />;
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  wrap: { gap: spacing.lg },
  header: { gap: spacing.xs },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold, color: colors.ink },
  help: { fontSize: fontSizes.sm, color: colors.muted },
});
