import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/preact';
import { demoRecord } from '../records';
import { TreatmentSection } from './TreatmentLog';

const section = (species: string) =>
  render(<TreatmentSection record={{ ...demoRecord, species }} animal={null} diseaseDrugNames={[]} onAdd={async () => true} onReplace={async () => true} onRemove={async () => true} />);

describe('the treatment log of a record', () => {
  it('offers a course for a record of either species', () => {
    expect(section('羊').getByRole('button', { name: '添加用药' })).toBeTruthy();
  });

  it('offers none where the stored species is neither, since doses and withdrawal are per species', () => {
    const view = section('马');
    expect(view.queryByRole('button', { name: '添加用药' })).toBeNull();
    expect(view.getByText(/没有记明是牛还是羊/)).toBeTruthy();
  });
});
