/*
 * Renders the form fields into a DOM, types and clicks through user-event as a person would, and
 * checks what the input shows against what the callbacks and controllers receive. Fields are found
 * by their accessible label or role, so a changed label breaks these tests as surely as changed
 * behaviour. The first group mostly goes through one shared form wrapper, while the search fields
 * are rendered without a form. Each test makes its own mocks and controllers, so none depends on
 * another having run.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef } from 'react';
import { Form, TextController, useFormKey } from './formState';
import { RoundSearchTextFormFieldWidget } from './RoundSearchTextFormFieldWidget';
import { RoundTextFormFieldWidget, type RoundTextFormFieldWidgetProps } from './RoundTextFormFieldWidget';
import { SearchTextFormFieldWidget } from './SearchTextFormFieldWidget';

/**
 * Wraps one field in a form with a button that validates it. The caller's props are spread after
 * the defaults, so a test states only what differs, and `onSubmit` is taken out first because it
 * belongs to the button, not the field.
 */
function FormHarness(
  props: Partial<RoundTextFormFieldWidgetProps> & { onSubmit?: (valid: boolean) => void },
) {
  const form = useFormKey();
  const { onSubmit, ...field } = props;
  return (
    <Form formKey={form}>
      <RoundTextFormFieldWidget
        isPassword={false}
        label="Email"
        maxLength={25}
        onSaved={() => {}}
        {...field}
      />
      <button
        type="button"
        onClick={() => {
          // Saving waits for a valid result, yet `onSubmit` hears the result either way, which
          // lets a test see a refused submit.
          const valid = form.validate();
          if (valid) form.save();
          onSubmit?.(valid);
        }}
      >
        Submit
      </button>
    </Form>
  );
}

describe('RoundTextFormFieldWidget', () => {
  it('a password starts hidden with the open eye and each press toggles it', async () => {
    const user = userEvent.setup();
    render(<FormHarness isPassword label="Password" />);
    const input = screen.getByLabelText('Password');
    // Text goes in before the toggling so that the last assertion can show that switching the
    // input type keeps the value.
    await user.type(input, 'secret1');
    expect(input).toHaveAttribute('type', 'password');
    // The button is named after what a press will do, so its name flips each time and the next
    // lookup has to use the other name.
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input).toHaveAttribute('type', 'text');
    expect(screen.getByTestId('VisibilityOffIcon')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input).toHaveAttribute('type', 'password');
    expect(screen.getByTestId('VisibilityIcon')).toBeInTheDocument();
    expect(input).toHaveValue('secret1');
  });

  it('a plain field has no eye and never hides its text', () => {
    render(<FormHarness />);
    expect(screen.getByLabelText('Email')).toHaveAttribute('type', 'text');
    // The pattern covers both the Show and the Hide name. `queryBy` returns null for no match,
    // where `getBy` would throw.
    expect(screen.queryByRole('button', { name: /password/ })).not.toBeInTheDocument();
  });

  it('accepts no 26th character with maximum length 25 and shows no counter', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<FormHarness onChanged={onChanged} />);
    const input = screen.getByLabelText('Email');
    // Of 30 typed characters the first 25 stay, and the last reported value is cut at the same
    // point as the visible one.
    await user.type(input, 'a'.repeat(30));
    expect(input).toHaveValue('a'.repeat(25));
    expect(onChanged).toHaveBeenLastCalledWith('a'.repeat(25));
    // Matches a counter such as "25/25" or "25 / 25".
    expect(screen.queryByText(/\/\s*25/)).not.toBeInTheDocument();
  });

  it('shows the validator text and the form does not save', async () => {
    const user = userEvent.setup();
    const onSaved = vi.fn();
    const onSubmit = vi.fn();
    // A validator returns null to accept the text, or the message to show. 'nobody' has no @, so
    // the first submit reports false.
    const validator = (text: string) => (text.includes('@') ? null : 'Enter a valid email');
    render(<FormHarness onSaved={onSaved} validator={validator} onSubmit={onSubmit} />);
    await user.type(screen.getByLabelText('Email'), 'nobody');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Enter a valid email')).toBeInTheDocument();
    expect(onSubmit).toHaveBeenLastCalledWith(false);
    expect(onSaved).not.toHaveBeenCalled();

    // `type` appends to what is already there, so the field now holds an @ and the same validator
    // returns null.
    await user.type(screen.getByLabelText('Email'), '@example.com');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.queryByText('Enter a valid email')).not.toBeInTheDocument();
    expect(onSaved).toHaveBeenCalledWith('nobody@example.com');
  });

  it('writes to and follows a controller the screen owns', async () => {
    const user = userEvent.setup();
    const controller = new TextController('98');
    render(<FormHarness controller={controller} />);
    const input = screen.getByLabelText('Email');
    expect(input).toHaveValue('98');
    // The controller's '98' is the starting text, and typing after it gives '9876' in the
    // controller itself.
    await user.type(input, '76');
    expect(controller.text).toBe('9876');
  });

  it('Enter keeps the focus in the field and does not submit the form', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    // This needs a real submit button, which the shared wrapper lacks: with one present, Enter in
    // an input normally submits the form, so a silent `onSubmit` means the field held the key
    // back.
    function WithSubmit() {
      const form = useFormKey();
      return (
        <Form formKey={form} onSubmit={onSubmit}>
          <RoundTextFormFieldWidget isPassword={false} label="Name" maxLength={10} onSaved={() => {}} />
          <button type="submit">Go</button>
        </Form>
      );
    }
    render(<WithSubmit />);
    await user.type(screen.getByLabelText('Name'), 'ab{Enter}');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Name')).toHaveFocus();
  });
});

describe('search fields', () => {
  it('RoundSearchTextFormFieldWidget writes only to its controller', async () => {
    const user = userEvent.setup();
    const controller = new TextController();
    const listener = vi.fn();
    controller.addListener(listener);
    render(<RoundSearchTextFormFieldWidget controller={controller} />);
    await user.type(screen.getByRole('searchbox', { name: 'Search' }), 'cbc');
    expect(controller.text).toBe('cbc');
    // One notification for each typed character, so three for 'cbc'. A second notification for the
    // same change would fail here.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('SearchTextFormFieldWidget reports changes, moves focus on submit and can be read-only', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    // The ref to the button is handed over as `focusNode`, which gives the field somewhere to send
    // focus on Enter.
    function Harness({ readOnly }: { readOnly: boolean }) {
      const next = useRef<HTMLButtonElement>(null);
      return (
        <>
          <SearchTextFormFieldWidget
            hintText="MRNO"
            onChanged={onChanged}
            focusNode={next}
            readOnly={readOnly}
          />
          <button ref={next} type="button">
            Next
          </button>
        </>
      );
    }
    const { rerender } = render(<Harness readOnly={false} />);
    await user.type(screen.getByRole('textbox', { name: 'MRNO' }), 'M1{Enter}');
    expect(onChanged).toHaveBeenLastCalledWith('M1');
    expect(screen.getByRole('button', { name: 'Next' })).toHaveFocus();

    // Rerendering the same Harness keeps the mounted field and its text, so 'M1' is still there
    // when the read-only field is typed into.
    rerender(<Harness readOnly />);
    await user.type(screen.getByRole('textbox', { name: 'MRNO' }), 'X');
    expect(screen.getByRole('textbox', { name: 'MRNO' })).toHaveValue('M1');
  });
});
