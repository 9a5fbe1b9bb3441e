/*
 * Tests of the payment fields through a rendered tree: text is typed or a button pressed, and the
 * checks look at what stands on screen or comes back through the callbacks. The digit fields run
 * inside a small stateful wrapper, while the other components get plain callbacks that collect
 * what they report.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { renderWithFonts } from '../testing/renderWithFonts';
import { TextField } from '../TextField';
import { PaymentAmount } from './PaymentAmount';
import { ReferenceNumberField } from './ReferenceNumberField';
import { ReportSubmittedView } from './ReportSubmittedView';
import { ImageUploader, type ImagePick } from './ImageUploader';

/**
 * The digit fields take their text from the `value` prop, so the wrapper stores what onChange
 * reports; without that the filtered text would never come back to the prop the tests read.
 */
function Digits({ kind }: { kind: 'number' | 'reference' }) {
  const [value, setValue] = useState('');
  return kind === 'number' ? (
    <TextField label="Cuenta" value={value} onChange={setValue} digitsOnly maxLength={30} testID="field" />
  ) : (
    <ReferenceNumberField value={value} onChange={setValue} minLength={6} testID="field" />
  );
}

describe('digit fields', () => {
  it.each(['number', 'reference'] as const)('%s input keeps only digits', async (kind) => {
    await renderWithFonts(<Digits kind={kind} />);
    await fireEvent.changeText(screen.getByTestId('field'), '12a-3');
    expect(screen.getByTestId('field').props.value).toBe('123');
  });

  it('limits the reference to 15 digits and shows the minimum in the placeholder', async () => {
    await renderWithFonts(<Digits kind="reference" />);
    expect(screen.getByTestId('field').props.maxLength).toBe(15);
    expect(screen.getByPlaceholderText('6 o más dígitos')).toBeTruthy();
    expect(screen.getByText('Número de referencia del pago')).toBeTruthy();
  });
});

describe('PaymentAmount', () => {
  // An amountInBs of 0 must hide the rate line and leave the dollar copy button, which copies 25
  // as '25.00' without its currency sign.
  it('treats a zero bolívar amount as none and copies the dollars', async () => {
    const copied: string[] = [];
    await renderWithFonts(
      <PaymentAmount amount={25} currency="$" amountInBs={0} onCopy={(t) => void copied.push(t)} />,
    );
    expect(screen.queryByText('Tasa BCV')).toBeNull();
    await fireEvent.press(screen.getByTestId('paymentAmount.copy'));
    expect(copied).toEqual(['25.00']);
  });

  // With a bolívar amount the dollar copy button gives way to the one for bolívares.
  it('copies the bolívar amount without prefix when it is shown', async () => {
    const copied: string[] = [];
    await renderWithFonts(
      <PaymentAmount amount={25} currency="$" amountInBs={912.5} onCopy={(t) => void copied.push(t)} />,
    );
    expect(screen.getByText('Bs. 912.50')).toBeTruthy();
    expect(screen.queryByTestId('paymentAmount.copy')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Copiar monto en bolívares' }));
    expect(copied).toEqual(['912.50']);
  });
});

describe('ImageUploader', () => {
  // Each row holds the pick, the uri expected through onChange and the onError calls in order. A
  // successful pick calls onError once too, with an empty message; a cancelled one reports no
  // message at all.
  it.each<[ImagePick, string, string[]]>([
    [{ kind: 'picked', uri: 'file:///a.jpg' }, 'file:///a.jpg', ['']],
    [{ kind: 'denied' }, '', ['Se necesita permiso para acceder a la galería']],
    [{ kind: 'cancelled' }, '', []],
  ])('after a pick of %o', async (pick, image, messages) => {
    let stored = '';
    const errors: string[] = [];
    await renderWithFonts(
      <ImageUploader
        value=""
        onChange={(uri) => (stored = uri)}
        onError={(m) => void errors.push(m)}
        pickImage={async () => pick}
      />,
    );
    await fireEvent.press(screen.getByTestId('imageUploader'));
    expect(stored).toBe(image);
    expect(errors).toEqual(messages);
  });
});

it('ReportSubmittedView speaks of a report unless the country is rd', async () => {
  await renderWithFonts(<ReportSubmittedView />);
  expect(screen.getByText('¡Reporte Enviado!')).toBeTruthy();
  // The first tree has to go before the second render, so the text found next can only come from
  // the rd view.
  screen.unmount();
  await renderWithFonts(<ReportSubmittedView country="rd" />);
  expect(screen.getByText('¡Pago Enviado!')).toBeTruthy();
});
