/** @jest-environment node */
// Cloud messaging crashes on import in Jest: the session store pulls it in through the notifications store.
import '../../../../test/setup-push';
import axios from 'axios';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import CurrentUserStore from '@/core/session/CurrentUserStore';
import { composite, contrastRatio, parseColour, type Rgba } from '@/ui/theme/contrast';

import { withAppServer } from '../../../../test/appServer';
import { act, fireEvent, renderScreen, screen, settle } from '../../../../test/render';
import KundaliMatching from '../matching/KundaliMatching';
import KundaliForm from '../profiles/KundaliForm';
import KundaliProfileScreen from '../profiles/KundaliProfileScreen';
import KundaliScreen from '../report/KundaliScreen';
import { ASHA_BIRTH_PROFILE } from '../../../../test/factories/birthProfile';

jest.mock('react-native-actions-sheet', () => require('../../../ui/__tests__/mocks/actionSheet'));

const dev = withAppServer();

beforeAll(async () => {
  const { data } = await axios.post(`${dev().origin}/__dev/token`, { phone: '+919800011177' });
  CurrentUserStore.login(data.access, data.refresh, false);
});

const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };

/**
 * How a button's box stands out from the white form: the contrast of its fill and of its border
 * (when it has one) against the white. A see-through box on white has neither, and reads as text.
 */
function box(button: ReactTestInstance) {
  const style = StyleSheet.flatten(button.props.style) as {
    backgroundColor?: string;
    borderWidth?: number;
    borderColor?: string;
  };
  const against = (colour: string | undefined) => {
    const parsed = colour ? parseColour(colour) : null;
    return parsed ? Math.round(contrastRatio(composite(parsed, WHITE), WHITE) * 100) / 100 : 1;
  };
  return {
    fill: against(style.backgroundColor),
    border: (style.borderWidth ?? 0) >= 1 ? against(style.borderColor) : 1,
  };
}

/** A fill a person tells from the page (the app's mint reads 1.5:1 on white) or an outline that reads 3:1. */
const readsAsButton = (drawn: { fill: number; border: number }) => drawn.fill >= 1.4 || drawn.border >= 3;

const press = async (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('the buttons at the foot of the white astrology forms are drawn as buttons', () => {
  test.each<[string, ComponentType, string[], string]>([
    ['the matching form, saved profiles', KundaliMatching, [], 'matching-new'],
    ['the matching form, new matching', KundaliMatching, ['matching-new'], 'match-profile'],
    ['the saved kundali list', KundaliProfileScreen, [], 'create-new-kundali'],
    ['the wizard, first step', KundaliForm, [], 'step-forward'],
  ])('%s', async (_where, Screen, steps, testID) => {
    renderScreen(Screen, { canGoBack: true, params: {} });
    for (const step of steps) {
      await screen.findByTestId(step);
      await press(step);
    }
    const button = await screen.findByTestId(testID);
    const drawn = box(button);
    expect({ testID, drawn, readsAsButton: readsAsButton(drawn) }).toEqual({ testID, drawn, readsAsButton: true });
  });

  test("the wizard's Previous beside Next", async () => {
    renderScreen(KundaliForm, { canGoBack: true, params: {} });
    fireEvent.changeText(await screen.findByTestId('name-input'), 'Asha');
    await press('step-forward');
    const drawn = box(await screen.findByTestId('step-previous'));
    expect(readsAsButton(drawn)).toBe(true);
  });

  test("the dasha drill-down's Back", async () => {
    renderScreen(KundaliScreen, { name: 'Kundali', params: ASHA_BIRTH_PROFILE, canGoBack: true });
    await press('kundali-tab-Dasha');
    const firstRow = await screen.findByTestId('dasha-table-row-0');
    await act(async () => fireEvent.press(firstRow));
    await settle(() => expect(screen.getByTestId('dasha-back')).toBeTruthy());
    expect(readsAsButton(box(screen.getByTestId('dasha-back')))).toBe(true);
  });
});
