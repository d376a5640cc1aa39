// The support page of the offline try-out: the app's own support topics (topics.json, copied from the app by
// make-topics.mjs), how to reach customer support, and that this page is the try-out's, not the maker's.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { escapeHtml } from "../html.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));

/** An answer's paragraphs: a lead sentence as a paragraph, the "• " bullets as one list. */
function answerHtml(answer) {
  // A blank line ends a part and a single newline doesn't. "Lead\n\n• One\n\n• Two" gives three
  // parts, so one paragraph and a list of two; a bullet after only a single newline stays as text
  // in the part before it.
  const parts = answer.split(/\n\s*\n/).map((p) => p.trim());
  // Leads and bullets are gathered separately, so every paragraph comes out above the list, even
  // one written after the bullets.
  const lead = parts.filter((p) => !p.startsWith("• ")).map((p) => `<p>${escapeHtml(p)}</p>`);
  // slice(2) drops the "• " mark, since the list item draws its own.
  const items = parts.filter((p) => p.startsWith("• ")).map((p) => `<li>${escapeHtml(p.slice(2))}</li>`);
  return lead.join("") + (items.length ? `<ul>${items.join("")}</ul>` : "");
}

/**
 * Questions pair with topics by position: questions[i] goes under topics[i], so reordering one
 * array alone moves questions to the wrong topic. A topic with no entry keeps its heading and
 * description.
 */
function platformHtml(heading, topics, questions) {
  const sections = topics.map(
    (topic, i) =>
      `<section><h3>${escapeHtml(topic.topicTitle)}</h3><p class="what">${escapeHtml(topic.topicDescription)}</p>` +
      (questions[i] ?? [])
        .map((q) => `<details><summary>${escapeHtml(q.question)}</summary>${answerHtml(q.answer)}</details>`)
        .join("") +
      "</section>",
  );
  return `<h2>${escapeHtml(heading)}</h2>${sections.join("")}`;
}

const STYLE = `
body{font-family:system-ui,sans-serif;max-width:42rem;margin:0 auto;padding:1rem 1.25rem 3rem;line-height:1.5;color:#1b1b1f}
.tryout{background:#fff4d6;border:1px solid #e0b94a;border-radius:8px;padding:.75rem 1rem}
h1{color:#2754fb;margin-bottom:.25rem}h2{margin-top:2rem;border-bottom:2px solid #28a7ee}
h3{margin:1.25rem 0 0}.what{margin:0 0 .5rem;color:#4a4a55}
details{border:1px solid #c9cde0;border-radius:6px;margin:.4rem 0;padding:.4rem .75rem}
summary{font-weight:600;cursor:pointer}details[open] summary{margin-bottom:.25rem}`;

/** The whole page, as UTF-8 HTML. */
export function supportPage(data = JSON.parse(fs.readFileSync(path.join(here, "topics.json"), "utf8"))) {
  // The default data is read from disk on each call without an argument, so a rewritten
  // topics.json shows on the next call.
  const { texts, topics, android, ios } = data;
  // Texts are escaped where they go in; platformHtml returns finished markup, which a second
  // escape would show as visible tags.
  const html = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Customer support (offline try-out)</title><style>${STYLE}</style></head><body>
<h1>Customer support</h1>
<p class="tryout" role="note"><strong>This is the offline try-out.</strong> The page comes from the cloud stand-in
on this computer, in place of the maker's customer-support page: nothing here reaches anyone, and no one reads
what you write here. A build with the real settings opens the maker's page instead.</p>
<h2>How to reach support</h2>
<p>In a real build, "${escapeHtml(texts.contact)}" on the app's "${escapeHtml(texts.title)}" screen opens the maker's
customer-support page, where you can write to customer support. Say which assistant you have, your phone and its
system version, and what you did when the problem came; a screenshot helps.</p>
<p>Before writing, the topics below (the same ones the app shows under Troubleshoot) answer the usual questions.</p>
${platformHtml("Topics on Android", topics, android)}
${platformHtml("Topics on iPhone", topics, ios)}
</body></html>
`;
  // Encodes as UTF-8, matching the charset the page declares.
  return Buffer.from(html);
}
