/*
 * Renders two report cards on their own and checks the text and boxes a reader would see. No
 * server or navigation is involved; the props alone decide the result.
 */
import { render, screen } from '../../../../test/render';
import { KarsarpaDescriptionCard } from '../reportTab/ReportScreen';
import { DescriptionCard } from '../tables/Cards';

describe('the report cards as a person reads them', () => {
  // The report box depends on text that is more than white space, so '  \n ' counts as no report,
  // just like ''. The verdict is shown in all three cases.
  it.each([
    ['a verdict and a report', 'Kalsarpa yoga is present.', 'The report text.', true],
    ['a verdict alone', 'No Kalsarpa yoga.', '', false],
    ['a verdict and a blank report', 'No Kalsarpa yoga.', '  \n ', false],
  ])('the kalsarpa card with %s shows a report box: %p', (_case, oneline, description, boxed) => {
    render(<KarsarpaDescriptionCard title="Kalsarpa analysis" oneline={oneline} description={description} />);
    expect(screen.getByText(oneline)).toBeTruthy();
    expect(screen.queryByTestId('kalsarpa-description') !== null).toBe(boxed);
  });

  it('a section of the general report is titled without the underscore of its member name', () => {
    // The member name 'family_life' becomes 'Family life': the underscore turns into a space and
    // only the first letter is raised.
    render(<DescriptionCard title="family_life" description="Family is a source of strength." />);
    expect(screen.getByText('Family life')).toBeTruthy();
  });
});
