// The base of the three document task pages: what each of them does with its record beyond the
// workflow base: the variables step, the editor's copy taken back, the archiving inputs.
import { ProcessAuditPage } from '@/workflow/ProcessAuditPage';
import type { DocumentVariablesKey } from './api';
import { askDocumentVariables } from './documentShared';

/** The base's flags every document page sets: related processes, send-back and pass-to-read. */
export const DOCUMENT_FLAGS = {
  showAssociatedProcess: true,
  showSendBackBtn: true,
  showPassReadBtn: true,
} as const;

export abstract class DocumentAuditPage<S extends object> extends ProcessAuditPage<object, S> {
  /** The task key of the route, which the step rules follow. */
  protected get taskDefKey(): string | undefined {
    return this.params.taskDefKey;
  }

  /**
   * Asks the service for the variables of the record at a step; on success they go into the
   * record and the approval goes on with them. The promise settles either way.
   */
  protected askVariables(
    key: DocumentVariablesKey,
    taskDefKey: string,
    formData: Record<string, unknown>,
    done: (variables?: Record<string, unknown>) => void,
  ): Promise<void> {
    return askDocumentVariables(
      key,
      { rovdRuRequestInfo: this.state.applicantInfo, formData, taskDefKey },
      this.variables,
      (variables) => this.updateRecord(variables),
      done,
    );
  }

  /** Merges values into the record as it stands. */
  protected updateRecord = (values: Record<string, unknown>): void => {
    this.setState((s) => ({ formData: { ...s.formData, ...values } }));
  };

  /** The editor's copy becomes the record (nothing once the page has closed). */
  protected takeEdited = (formData: Record<string, unknown>): void => {
    if (this.pageMounted) this.setAuditState({ formData });
  };

  /** A keystroke of the archiving inputs. */
  protected setArchiving = (key: 'archivingNumber' | 'storageLocation', value: string): void => {
    this.updateRecord({ [key]: value });
  };
}
