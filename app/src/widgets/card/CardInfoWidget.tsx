import { IonIcon } from '@ionic/react';
import {
  bookOutline,
  chevronDown,
  chevronUp,
  copyOutline,
  eyeOutline,
  informationCircleOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { errorText } from '../../lib/errorText';
import type { PlatformType, PoetryCard } from '../../models/poetryCard';
import { useAppState } from '../../providers/storesContext';
import { l10n } from '../../services/languageService';
import { systemService } from '../../services/systemService';
import { showMessage } from '../common/showMessage';
import { bookPagesIcon } from './cardIcons';
import {
  _formatDateTime,
  _splitPoetryIntoSentences,
  coupletCopyText,
  poemByline,
  poemCopyText,
} from './cardInfoTexts';
import { type PlatformCopyEntry, platformCopyTable } from './platformCopyTable';
import './CardInfoWidget.css';

async function _copyToClipboard(text: string): Promise<void> {
  try {
    await systemService.copyText(text);
  } catch (error) {
    console.debug('复制到剪贴板失败: ', error);
    await showMessage(`${l10n('复制失败：')}${errorText(error)}`, {
      kind: 'failure',
      durationMs: 3000,
    });
    return;
  }
  await showMessage(l10n('已复制到剪贴板'), { kind: 'success', durationMs: 2000 });
}

function _buildInfoRow(label: string, value: string) {
  return (
    <div className="card-info-row">
      <span className="card-info-row-label">{label}</span>
      <span className="card-info-row-value">{value}</span>
    </div>
  );
}

function IconButton({ icon, tooltip, onClick }: { icon: string; tooltip: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="card-info-icon-button"
      title={tooltip}
      aria-label={tooltip}
      onClick={onClick}
    >
      <IonIcon icon={icon} />
    </button>
  );
}

function CopyButton({ text }: { text: string }) {
  return <IconButton icon={copyOutline} tooltip={l10n('复制')} onClick={() => void _copyToClipboard(text)} />;
}

/** Opens the preview of one platform's page; the card page decides whether and how. */
export type OnPreview = (platform: PlatformType) => void;

function PreviewButton({
  entry,
  onPreview,
}: {
  entry: { platform: PlatformType; tooltipKey?: string };
  onPreview: OnPreview;
}) {
  if (!entry.tooltipKey) return null;
  return (
    <IconButton
      icon={eyeOutline}
      tooltip={l10n(entry.tooltipKey)}
      onClick={() => onPreview(entry.platform)}
    />
  );
}

function DefaultPlatformSection({
  entry,
  text,
  onPreview,
}: {
  entry: PlatformCopyEntry;
  text: string;
  onPreview: OnPreview;
}) {
  return (
    <div className="card-info-default" data-testid="card-info-default">
      <div className="card-info-section-header">
        <IonIcon icon={entry.icon} className="card-info-default-icon" />
        <span className="card-info-default-title">{l10n(entry.titleKey)}</span>
        <span className="card-info-default-badge">{l10n('常用文案')}</span>
        <span className="card-info-spacer" />
        <PreviewButton
          entry={{ platform: entry.platform, tooltipKey: entry.previewTooltipKey }}
          onPreview={onPreview}
        />
        <CopyButton text={text} />
      </div>
      <div className="card-info-default-text">{text}</div>
    </div>
  );
}

function PlainSection({
  entry,
  text,
  onPreview,
}: {
  entry: PlatformCopyEntry;
  text: string;
  onPreview: OnPreview;
}) {
  return (
    <div className="card-info-section" data-testid={`card-info-section-${entry.platform}`}>
      <div className="card-info-section-header">
        <IonIcon icon={entry.icon} className="card-info-section-icon" />
        <span className="card-info-section-title">{l10n(entry.titleKey)}</span>
        <span className="card-info-spacer" />
        <PreviewButton
          entry={{ platform: entry.platform, tooltipKey: entry.previewTooltipKey }}
          onPreview={onPreview}
        />
        <CopyButton text={text} />
      </div>
      <div className="card-info-box card-info-plain-text">{text}</div>
    </div>
  );
}

function PoemSection({ card }: { card: PoetryCard }) {
  const byline = poemByline(card);
  const lines = _splitPoetryIntoSentences(card.content ?? '');
  return (
    <div className="card-info-section" data-testid="card-info-section-poem">
      <div className="card-info-section-header">
        <IonIcon icon={bookPagesIcon} className="card-info-section-icon" />
        <span className="card-info-section-title">{l10n('原诗')}</span>
        <span className="card-info-spacer" />
        <CopyButton text={poemCopyText(card)} />
      </div>
      <div className="card-info-box card-info-poem">
        {card.title && <div className="card-info-poem-title">{card.title}</div>}
        {byline && <div className="card-info-poem-byline">{byline}</div>}
        {lines.length > 0 && (
          <div className="card-info-poem-lines">
            {lines.map((line, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a poem may repeat a line
              <div key={index} className="card-info-poem-line">
                {line}
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

function CoupletSection({ card, onPreview }: { card: PoetryCard; onPreview: OnPreview }) {
  const duilian = card.duilian!;
  return (
    <div className="card-info-section" data-testid="card-info-section-duilian">
      <div className="card-info-section-header">
        <IonIcon icon={bookOutline} className="card-info-section-icon" />
        <span className="card-info-section-title">{l10n('对联')}</span>
        <span className="card-info-spacer" />
        <PreviewButton entry={{ platform: 'duilian', tooltipKey: '对联预览' }} onPreview={onPreview} />
        <CopyButton text={coupletCopyText(duilian)} />
      </div>
      <div className="card-info-box card-info-couplet">
        <div className="card-info-couplet-scroll">{duilian.horizontal}</div>
        <div className="card-info-couplet-lines">
          <div className="card-info-couplet-line">{duilian.upper}</div>
          <div className="card-info-couplet-line">{duilian.lower}</div>
        </div>
        {duilian.analysis && (
          <>
            <div className="card-info-couplet-divider" />
            <div className="card-info-couplet-analysis-label">{l10n('解析')}</div>
            <div className="card-info-couplet-analysis">{duilian.analysis}</div>
          </>
        )}
      </div>
    </div>
  );
}

/** The card's mood tag, creation time and every piece of its copy, each ready to copy or preview. */
export function CardInfoWidget({ card, onPreview }: { card: PoetryCard; onPreview: OnPreview }) {
  const [expanded, setExpanded] = useState(true);
  const { defaultPlatform } = useAppState();
  const defaultEntry = platformCopyTable.find((entry) => entry.platform === defaultPlatform);
  const defaultText = defaultEntry?.text(card);
  return (
    <section className="card-info" data-testid="card-info">
      <button
        type="button"
        className="card-info-header"
        onClick={() => setExpanded((value) => !value)}
        aria-expanded={expanded}
      >
        <IonIcon icon={informationCircleOutline} className="card-info-header-icon" />
        <span className="card-info-header-title">{l10n('卡片信息')}</span>
        <span className="card-info-spacer" />
        <IonIcon icon={expanded ? chevronUp : chevronDown} className="card-info-header-arrow" />
      </button>
      {expanded && (
        <div className="card-info-body">
          {card.moodTag && _buildInfoRow(l10n('氛围标签'), card.moodTag)}
          {_buildInfoRow(l10n('创建时间'), _formatDateTime(card.createdAt))}
          <div className="card-info-divider" />
          <div className="card-info-heading">{l10n('各平台文案')}</div>
          {defaultEntry && defaultText && (
            <DefaultPlatformSection entry={defaultEntry} text={defaultText} onPreview={onPreview} />
          )}
          {card.content && <PoemSection card={card} />}
          {card.duilian && <CoupletSection card={card} onPreview={onPreview} />}
          {platformCopyTable.map((entry) => {
            const text = entry.text(card);
            if (entry.platform === defaultPlatform || !text) return null;
            return <PlainSection key={entry.platform} entry={entry} text={text} onPreview={onPreview} />;
          })}
        </div>
      )}
    </section>
  );
}
