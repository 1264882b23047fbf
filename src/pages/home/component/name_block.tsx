import type { VNode } from "preact";
import { useId, useRef } from "preact/hooks";
import { plexMono } from "#/custom_widgets/fonts";
import { Icon } from "#/custom_widgets/icons";
import { Utils } from "#/utils/utils";
import "./name_block.css";

export interface NameBlockProps {
  /** Whether the pencil button is shown; the screen's state owns it. */
  readonly isEditIconVisible: boolean;
  /** The pencil was pressed: the screen hides it for the life of its state; the focus is then in the field. */
  readonly onEditPressed: () => void;
}

/**
 * The player's in-game name, on the intro and home screens: a caption with the pencil button and a
 * single-line field. What is typed is only shown, never read or kept.
 */
export function NameBlock({ isEditIconVisible, onEditPressed }: NameBlockProps): VNode {
  const height = Utils.getHeight();
  const width = Utils.getWidth();
  const fieldId = useId();
  const field = useRef<HTMLInputElement>(null);
  const edit = (): void => {
    // Before the pencil goes: the focus moves on instead of falling to the page.
    field.current?.focus();
    onEditPressed();
  };
  return (
    <div class="name-block">
      <div class="name-block-caption-row" style={{ height: `${height / 20}px`, paddingRight: `${width / 20}px` }}>
        <label for={fieldId} class="name-block-caption" style={{ fontFamily: plexMono, paddingLeft: `${width / 20}px` }}>
          Please Enter Your Name
        </label>
        <span class="name-block-spacer" />
        {isEditIconVisible && (
          <button type="button" class="name-block-edit" aria-label="Edit" onClick={edit}>
            <Icon glyph="edit" size={width / 15} color="#000000" />
          </button>
        )}
      </div>
      <div
        class="name-block-field"
        style={{
          height: `${height / 20}px`,
          "--name-field-height": `${height / 20}px`,
          width: `${width / 1.1}px`,
          marginBottom: `${height / 100}px`,
          paddingLeft: `${width / 40}px`,
        }}
      >
        <input
          ref={field}
          id={fieldId}
          type="text"
          class="name-block-input"
          style={{ fontFamily: plexMono }}
          placeholder="Your Game ID Name Write Here"
          autocomplete="off"
        />
        <Icon glyph="check" size={24} color="#4caf50" />
      </div>
    </div>
  );
}
