/*
 * Draws a titled text field whose content is controlled by the parent: each edit goes out through
 * onChange and shows only when it comes back as value. The one state kept here is the focus, which
 * switches the class of the box around the field.
 */
import { useState } from 'react';
import { l10n } from '../../services/languageService';
import './home.css';
import './DescriptionInputWidget.css';

export interface DescriptionInputWidgetProps {
  value: string;
  onChange: (text: string) => void;
}

/** The optional free description; the text itself belongs to the home screen. */
export function DescriptionInputWidget({ value, onChange }: DescriptionInputWidgetProps) {
  // Focus is kept in state because the styled element is the surrounding box, not the textarea
  // that receives the focus.
  const [_isFocused, setFocused] = useState(false);
  return (
    <div className="home-card description-input">
      <label className="home-card-title" htmlFor="description-input-field">
        {l10n('添加描述（可选）')}
      </label>
      <div
        className={
          _isFocused ? 'description-input-box description-input-box-focused' : 'description-input-box'
        }
        data-testid="description-box"
      >
        <textarea
          id="description-input-field"
          className="description-input-field"
          rows={1}
          value={value}
          placeholder={l10n('描述这张图片的内容、情感或想要表达的意思...')}
          onChange={(event) => onChange(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </div>
    </div>
  );
}
